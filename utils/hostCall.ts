// Sending a method of the host table (hostMethods.ts) through the bridge.
// The table is a type here: a page carries the names it sends, never the
// table's descriptions and self-check samples.
import { Bridge, type BridgeCallback, type CallOptions } from './bridge';
import type { HostArgs, HostMethod } from './hostMethods';

/** Whether a `checkFunction` answer says the host has the method: an empty or "false" answer says it lacks it. */
export function hostHasMethod(answer: string | undefined): boolean {
  return answer !== undefined && answer !== '' && answer !== 'false';
}

/**
 * Sends a method of the table to the host through the bridge. Returns the
 * host's synchronous answer text, "" without a host, undefined when the
 * bridge stopped the call.
 */
export function callHost<M extends HostMethod>(
  method: M,
  ...rest: [args: HostArgs<M>, callback?: BridgeCallback, options?: CallOptions]
): string | undefined {
  return Bridge.call(method, ...rest);
}

/**
 * A host command named by a page configuration (a link operator without a
 * way): its method is the author's, outside the table, sent as it is.
 */
export function callConfiguredCommand(method: string, param: Record<string, unknown>): string | undefined {
  return Bridge.call(method, param);
}
