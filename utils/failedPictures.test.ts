/*
 * Checks that a failed load marks an image and a later load unmarks it, with hand-made events
 * either dispatched under a watched root or passed straight to the handler.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PICTURE, notePictureEvent, watchFailedPictures } from './failedPictures';

describe('failed pictures', () => {
  it('marks an image whose load failed and unmarks it when a picture loads, leaving other elements alone', () => {
    const root = document.createElement('div');
    const img = document.createElement('img');
    const script = document.createElement('script');
    root.append(img, script);
    document.body.append(root);
    watchFailedPictures(root);
    // twice: one watcher, not two
    watchFailedPictures(root);

    // A constructed event does not bubble by default, so the root's listener hears this one in the
    // capture phase.
    img.dispatchEvent(new Event('error'));
    expect(img.hasAttribute(FAILED_PICTURE)).toBe(true);
    img.dispatchEvent(new Event('load'));
    expect(img.hasAttribute(FAILED_PICTURE)).toBe(false);

    script.dispatchEvent(new Event('error'));
    expect(script.hasAttribute(FAILED_PICTURE)).toBe(false);
    root.remove();
  });

  it('ignores events of other kinds and targets that are no element', () => {
    const img = document.createElement('img');
    img.setAttribute(FAILED_PICTURE, '');
    const other = new Event('abort');
    // An event that was never dispatched has no target, so an own property supplies one.
    Object.defineProperty(other, 'target', { value: img });
    notePictureEvent(other);
    expect(img.hasAttribute(FAILED_PICTURE)).toBe(true);
    const onWindow = new Event('error');
    // The window has no setAttribute, so without the element check the handler would throw here.
    Object.defineProperty(onWindow, 'target', { value: window });
    expect(() => notePictureEvent(onWindow)).not.toThrow();
  });
});
