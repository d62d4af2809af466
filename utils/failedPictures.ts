// A picture that cannot be loaded (the phone is offline, the image host is
// down) leaves its place empty, as a card whose picture fails does: otherwise
// the browser draws its broken-image frame at the picture's size. Only
// pictures without a name are hidden (styles/globals.css): a named picture
// keeps the frame with its name, which is all it can still say.

/** The mark a picture carries while its last load failed. */
export const FAILED_PICTURE = 'data-picture-failed';

/** Marks an image whose load failed, and takes the mark off once a picture loads into it. */
export function notePictureEvent(event: Event): void {
  const el = event.target;
  if (typeof HTMLImageElement === 'undefined' || !(el instanceof HTMLImageElement)) return;
  if (event.type === 'error') el.setAttribute(FAILED_PICTURE, '');
  else if (event.type === 'load') el.removeAttribute(FAILED_PICTURE);
}

let watched: EventTarget | null = null;

/** Watches every picture of the document; an image's load events do not bubble, so they are caught on the way down. */
export function watchFailedPictures(target: EventTarget = window): void {
  if (watched === target) return;
  watched = target;
  target.addEventListener('error', notePictureEvent, true);
  target.addEventListener('load', notePictureEvent, true);
}
