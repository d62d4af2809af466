// One long-press timer for the whole page: a touch on any card, in any
// instance of the module, cancels the one still running.

export const LONG_PRESS_MS = 500;
/**
 * A touch held this long is a press, not a tap, as the host's own gesture
 * detection has it: the click the web view may still send after it is
 * swallowed, so an abandoned press opens nothing.
 */
export const TAP_LIMIT_MS = 400;

let timer: ReturnType<typeof setTimeout> | undefined;
let owner: object | null = null;
let touchedAt = 0;
// set when the current touch was a press, so that the click that may end it
// does not also open the editor
let swallowClick = false;

export function cancelPress(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  owner = null;
}

/** Touch start: starts the timer for `by`, first cancelling any timer still running. */
export function startPress(by: object, at: number, onLongPress: () => void): void {
  cancelPress();
  swallowClick = false;
  touchedAt = at;
  owner = by;
  timer = setTimeout(() => {
    timer = undefined;
    owner = null;
    swallowClick = true;
    onLongPress();
  }, LONG_PRESS_MS);
}

/** Touch end at event time `at`: stops the timer; a touch held too long for a tap swallows its click. */
export function endPress(at: number): void {
  cancelPress();
  if (at - touchedAt >= TAP_LIMIT_MS) swallowClick = true;
}

/** True once after a press: the tap that follows it is not a tap. */
export function takeSwallowedClick(): boolean {
  const was = swallowClick;
  swallowClick = false;
  return was;
}

/** Stops the timer when it belongs to `by` (a module that goes away). */
export function releasePress(by: object): void {
  if (owner === by) cancelPress();
}
