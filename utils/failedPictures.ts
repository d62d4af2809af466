// A picture that cannot be loaded (the phone is offline, the image host is
// down) leaves its place empty, as a card whose picture fails does: otherwise
// the browser draws its broken-image frame at the picture's size. Only
// pictures without a name are hidden (styles/globals.css): a named picture
// keeps the frame with its name, which is all it can still say.

/** The mark a picture carries while its last load failed. */
export const FAILED_PICTURE = 'data-picture-failed';

function unmark(this: HTMLImageElement): void {
  this.removeAttribute(FAILED_PICTURE);
}

/**
 * Marks an image whose load failed; the mark goes once a picture loads into
 * it (a new address). Only failures are watched page-wide: every file the
 * page loads fires a load event, and the page's thread would run this for each.
 */
export function notePictureEvent(event: Event): void {
  const el = event.target;
  if (event.type !== 'error' || typeof HTMLImageElement === 'undefined' || !(el instanceof HTMLImageElement))
    return;
  el.setAttribute(FAILED_PICTURE, '');
  el.addEventListener('load', unmark, { once: true });
}

let watched: EventTarget | null = null;

/** Watches every picture of the document; an image's error events do not bubble, so they are caught on the way down. */
export function watchFailedPictures(target: EventTarget = window): void {
  if (watched === target) return;
  watched = target;
  target.addEventListener('error', notePictureEvent, true);
}
