// A recording host for unit tests: installs one host channel and keeps every
// call as the exact text that crossed the bridge.
import { vi } from 'vitest';

export interface SentCall {
  method: string;
  args: string;
}

type HostWindow = Record<string, unknown>;

function win(): HostWindow {
  return window as unknown as HostWindow;
}

/** Removes every host channel and every callback a test left behind. */
export function resetHost(): void {
  const w = win();
  for (const key of Object.keys(w)) if (/^dscb\d+$/.test(key)) delete w[key];
  delete w.dscb;
  delete w._dswk;
  delete w._dsbridge;
  delete w.adViewListener;
}

/** Installs the object channel; `answer` decides the synchronous answer. */
export function recordingHost(answer: (method: string, args: string) => unknown = () => '') {
  const calls: SentCall[] = [];
  const call = vi.fn((method: string, args: string) => {
    calls.push({ method, args });
    return answer(method, args);
  });
  win()._dsbridge = { call };
  return { calls, call };
}

/** Calls the page-global answer callback that a sent record named. */
export function answerCall(sent: SentCall, text: string): void {
  const stub = (JSON.parse(sent.args) as { _dscbstub: string })._dscbstub;
  (win()[stub] as (t: string) => void)(text);
}
