// STUB: the host-integration work replaces this file with the real bridge.
// Signature is fixed; callers may rely on it.
export type BridgeCallback = (answer: string) => void;

export const Bridge = {
  /**
   * Sends `method` to the host with `args` (a record; a function is taken as
   * the callback). Returns the host's synchronous answer text, "" when no
   * host is present, or undefined when the middleware stopped the call.
   */
  call(method: string, args?: Record<string, unknown> | BridgeCallback, callback?: BridgeCallback): string | undefined {
    void method;
    void args;
    void callback;
    return '';
  },
};

export default Bridge;
