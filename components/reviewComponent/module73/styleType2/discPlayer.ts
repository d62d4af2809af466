// The style-2 player outside React: host events arrive as page-global calls
// at any time, so the state they act on lives here, not in a render.
import type { MusicEntry } from '@/utils/moduleConfig/allModule/module73';
import { HostCommands } from '@/utils/hostCommands';
import { addWindowEvent } from '@/utils/windowEvents';
import { pauseAudio, playAudio, rewindAudio, setSource } from '../audio';
import { addressOf, discStep, type Disc, type DiscEffect, type DiscEvent } from '../player';

export const START_DELAY_MS = 500;

export class DiscPlayer {
  state: Disc = { open: false, playing: false, index: -1 };
  tracks: MusicEntry[] = [];
  audio: HTMLAudioElement | null = null;
  private later: ReturnType<typeof setTimeout> | undefined;
  private created = false;
  private alive = true;
  /** removals of the page-global handlers this player added */
  private hostHandlers: Array<() => void> = [];
  private removeBack: (() => void) | undefined;

  constructor(private readonly onChange: (state: Disc) => void) {}

  setTracks(tracks: MusicEntry[]): void {
    this.tracks = tracks;
  }

  attach(audio: HTMLAudioElement | null): void {
    this.audio = audio;
  }

  /** Once per module: enables the host events and starts closed. */
  create(): void {
    if (this.created) return;
    this.created = true;
    this.dispatch({ kind: 'create' });
  }

  dispatch = (event: DiscEvent): void => {
    if (!this.alive) return; // a host call already under way when the module went
    const { state, effects } = discStep(this.state, event);
    // a step that keeps the state (creation, a host pause) draws nothing again
    if (state !== this.state) {
      this.state = state;
      this.onChange(state);
    }
    for (const effect of effects) this.run(effect);
  };

  /** The module is gone: no sound left behind, the back key back to the host. */
  dispose(): void {
    if (!this.alive) return;
    clearTimeout(this.later);
    pauseAudio(this.audio);
    if (this.state.open) HostCommands.enableOnBackpressed(false);
    for (const remove of this.hostHandlers) remove();
    this.hostHandlers = [];
    this.removeBack?.();
    this.removeBack = undefined;
    this.alive = false;
  }

  private run(effect: DiscEffect): void {
    switch (effect) {
      case 'enableResumePause':
        return HostCommands.enableOnResumeOnPause(true);
      case 'addHostHandlers':
        this.hostHandlers.push(
          addWindowEvent('onPause', () => this.dispatch({ kind: 'hostPause' })),
          addWindowEvent('onResume', () => this.dispatch({ kind: 'hostResume' })),
        );
        return;
      case 'setSource':
        return setSource(this.audio, addressOf(this.tracks[this.state.index]?.audio, 'audio'));
      case 'enableBack':
        return HostCommands.enableOnBackpressed(true);
      case 'addBackHandler':
        // one handler however often the player opens: the one of an earlier opening goes first
        this.removeBack?.();
        this.removeBack = addWindowEvent('onBackPressed', () => this.dispatch({ kind: 'backKey' }));
        return;
      case 'playLater':
        this.later = setTimeout(() => playAudio(this.audio), START_DELAY_MS);
        return;
      case 'cancelPlayLater':
        clearTimeout(this.later);
        return;
      case 'play':
        return playAudio(this.audio);
      case 'pause':
        return pauseAudio(this.audio);
      case 'rewind':
        return rewindAudio(this.audio);
      case 'disableBack':
        return HostCommands.enableOnBackpressed(false);
    }
  }
}
