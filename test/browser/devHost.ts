// The development host as the browser suites see it: `window.__devHost`, the
// handle that dev/host/devHost.js installs on a page opened with host=dev.

/** One message the page sent to the host: its method and its argument record as JSON text. */
export interface HostCall {
  method: string;
  args: string;
}

/** One call the host made into the page (answers `dscb{n}` and events such as `onResume`). */
export interface HostEvent {
  name: string;
  args: unknown[];
}

export interface DevHostHandle {
  deviceId: string;
  phead: Record<string, unknown>;
  adHead: Record<string, unknown>;
  /** every message the page sent, oldest first (the newest `logKept` of them) */
  calls: HostCall[];
  events: HostEvent[];
  logKept: number;
  /** which host events the page has enabled */
  enabled: Record<string, boolean>;
  battery: Record<string, unknown>;
  /** changes the battery snapshot the next answers carry */
  setBattery(patch: Record<string, unknown>): void;
  pushBattery(patch?: Record<string, unknown>): void;
  /** fires a host event; false when the page has not enabled it */
  fire(name: string): boolean;
}

declare global {
  interface Window {
    __devHost: DevHostHandle;
  }
}
