// One long-press timer for the whole page: a touch on any card, in any
// instance of the module, cancels the one still running.

let timer: ReturnType<typeof setTimeout> | undefined;
let owner: object | null = null;
// set when a long press fired during the current touch, so that the tap
// that may end it does not also open the editor
let fired = false;

export const LONG_PRESS_MS = 500;

export function cancelPress(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  owner = null;
}

/** Starts the timer for `by`, first cancelling any timer still running. */
export function startPress(by: object, onLongPress: () => void): void {
  cancelPress();
  fired = false;
  owner = by;
  timer = setTimeout(() => {
    timer = undefined;
    owner = null;
    fired = true;
    onLongPress();
  }, LONG_PRESS_MS);
}

/** True once after a long press fired: the tap that follows is swallowed. */
export function takeFired(): boolean {
  const was = fired;
  fired = false;
  return was;
}

/** Stops the timer when it belongs to `by` (a module that goes away). */
export function releasePress(by: object): void {
  if (owner === by) cancelPress();
}
