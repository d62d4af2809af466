// The one driver of the players' audio element: a track without a readable
// address stays silent, and a refused start (no file, no codec, no gesture)
// is not an error. The file is given either as the element's address or as
// <source> children (style 1).

/** Sets the element's file, or clears it when the address is empty. */
export function setSource(audio: HTMLAudioElement | null, address: string): void {
  if (!audio) return;
  if (address === '') {
    audio.removeAttribute('src');
    audio.load();
    return;
  }
  if (audio.getAttribute('src') !== address) audio.src = address;
}

/** True when the element has a file: its own address or a <source> child with one. */
function hasFile(audio: HTMLAudioElement): boolean {
  return Boolean(audio.getAttribute('src')) || audio.querySelector('source[src]:not([src=""])') !== null;
}

export function playAudio(audio: HTMLAudioElement | null): void {
  if (!audio || !hasFile(audio)) return;
  // some engines return nothing instead of a promise
  const started: Promise<void> | undefined = audio.play();
  started?.catch(() => undefined);
}

/**
 * Loads the element's file anew, from the beginning (also the same file).
 * With `address`, that file replaces the element's own address first; an
 * empty address clears it.
 */
export function reloadAudio(audio: HTMLAudioElement | null, address?: string): void {
  if (!audio) return;
  if (address === '') audio.removeAttribute('src');
  else if (address !== undefined) audio.src = address;
  audio.load();
}

export function pauseAudio(audio: HTMLAudioElement | null): void {
  audio?.pause();
}

export function rewindAudio(audio: HTMLAudioElement | null): void {
  if (!audio || !audio.getAttribute('src')) return;
  try {
    audio.currentTime = 0;
  } catch {
    // nothing loaded yet: it is at the start anyway
  }
}
