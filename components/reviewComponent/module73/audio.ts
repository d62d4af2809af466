// Small guards around the audio element: a track without a readable address
// stays silent, and a refused start (no file, no codec, no gesture) is not an error.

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

export function playAudio(audio: HTMLAudioElement | null): void {
  if (!audio || !audio.getAttribute('src')) return;
  const started = audio.play() as Promise<void> | undefined;
  started?.catch(() => undefined);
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
