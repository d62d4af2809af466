// The rules of the three players, free of React and of the audio element:
// components feed them events and carry out the effects they return.
import type { MusicEntry } from '@/utils/moduleConfig/allModule/module73';
import { toNum, imageAddress } from '@/utils/styleConfig';

export type StyleNo = 1 | 2 | 3;

/** Only the numbers 2 and 3 pick styles 2 and 3; everything else is style 1. */
export function styleOf(styleType: unknown): StyleNo {
  return styleType === 2 ? 2 : styleType === 3 ? 3 : 1;
}

/** The track list of a configuration; anything but a list of records counts as empty. */
export function tracksOf(list: unknown): MusicEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((t): t is MusicEntry => typeof t === 'object' && t !== null && !Array.isArray(t));
}

/** A picture (or sound, or film) address by the one address rule, or "" when there is none to load. */
export function addressOf(value: unknown, media: 'image' | 'audio' | 'video' = 'image'): string {
  return imageAddress(value, media) ?? '';
}

/** Card height in design px for width 158 and the ratio wr : hr (3 : 4 when unreadable). */
export function cardHeight(wr: unknown, hr: unknown): number {
  const w = toNum(wr);
  const h = toNum(hr);
  return w > 0 && h > 0 ? (158 * h) / w : (158 * 4) / 3;
}

/** Ring fill in percent; empty while the duration is unknown. */
export function progressPercent(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}

/** "HH:mm:ss" of an elapsed time, wrapping after 24 hours. */
export function formatClock(ms: number): string {
  const total = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000) % 86400;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** Id of a tapped style-3 track: its own, or 1 when it has none. */
export function trackIdOf(track: MusicEntry | undefined): unknown {
  const id = track?.id;
  return id === undefined || id === null || id === '' ? 1 : id;
}

/** The first track whose id matches loosely (3 and "3" match). */
export function trackById(list: MusicEntry[], id: unknown): MusicEntry | undefined {
  return list.find((t) => t.id !== undefined && t.id !== null && String(t.id) === String(id));
}

/** Style-3 header text colour: dark over the light pictures of the numbers 1 and 5. */
export function headerColor(id: unknown): string {
  return id === 1 || id === 5 ? '#333333' : '#FFFFFF';
}

// ---- style 1: progress-ring player ----

export interface Ring {
  open: boolean;
  playing: boolean;
  /** index of the selected track, -1 before any */
  index: number;
}

export type RingEvent =
  { kind: 'openCard'; index: number } | { kind: 'toggle' } | { kind: 'ended' } | { kind: 'back' };

export type RingEffect = 'switchTrack' | 'loadLater' | 'play' | 'pause';

export function ringStep(s: Ring, e: RingEvent): { state: Ring; effects: RingEffect[] } {
  switch (e.kind) {
    case 'openCard':
      // reopening the track that is loaded keeps its sound and state; another
      // track silences the earlier one and opens paused
      if (e.index === s.index) return { state: { ...s, open: true }, effects: [] };
      return { state: { open: true, playing: false, index: e.index }, effects: ['switchTrack', 'loadLater'] };
    case 'toggle':
      return s.playing
        ? { state: { ...s, playing: false }, effects: ['pause'] }
        : { state: { ...s, playing: true }, effects: ['play'] };
    case 'ended':
      return { state: { ...s, playing: false }, effects: [] };
    case 'back':
      return { state: { ...s, open: false }, effects: [] };
  }
}

/** True once the position has reached the end of a known duration. */
export function reachedEnd(position: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && position / duration >= 1;
}

// ---- style 2: spinning-disc player with host events ----

export interface Disc {
  open: boolean;
  playing: boolean;
  index: number;
}

export type DiscEvent =
  | { kind: 'create' }
  | { kind: 'openCard'; index: number }
  | { kind: 'toggle' }
  | { kind: 'hostPause' }
  | { kind: 'hostResume' }
  | { kind: 'backKey' }
  | { kind: 'backIcon' }
  | { kind: 'ended' };

export type DiscEffect =
  | 'enableResumePause'
  | 'addHostHandlers'
  | 'setSource'
  | 'enableBack'
  | 'addBackHandler'
  | 'playLater'
  | 'cancelPlayLater'
  | 'play'
  | 'pause'
  | 'rewind'
  | 'disableBack';

const CLOSE: DiscEffect[] = ['cancelPlayLater', 'pause', 'rewind', 'disableBack'];

export function discStep(s: Disc, e: DiscEvent): { state: Disc; effects: DiscEffect[] } {
  switch (e.kind) {
    case 'create':
      // the player starts closed: the closing steps once, so the back key starts with the host
      return {
        state: s.open ? { ...s, open: false } : s,
        effects: ['enableResumePause', 'addHostHandlers', ...CLOSE],
      };
    case 'openCard':
      return {
        state: { open: true, playing: true, index: e.index },
        effects: ['cancelPlayLater', 'setSource', 'enableBack', 'addBackHandler', 'playLater'],
      };
    case 'toggle':
      if (!s.open) return { state: s, effects: [] };
      return s.playing
        ? { state: { ...s, playing: false }, effects: ['cancelPlayLater', 'pause'] }
        : { state: { ...s, playing: true }, effects: ['play'] };
    case 'hostPause':
      return { state: s, effects: ['cancelPlayLater', 'pause'] };
    case 'hostResume':
      return { state: s, effects: s.open && s.playing ? ['play'] : [] };
    case 'backKey':
      // every opening added a back-key handler; only one of them finds the player open
      return s.open ? { state: { ...s, open: false }, effects: CLOSE } : { state: s, effects: [] };
    case 'backIcon':
      return { state: { ...s, open: false }, effects: CLOSE };
    case 'ended':
      // the sound stopped by itself: the disc stops too, and a resume does not restart it
      return { state: { ...s, playing: false }, effects: [] };
  }
}

// ---- style 3: sleep-clock player ----

export interface Clock {
  id: unknown;
  playing: boolean;
  elapsed: number;
  menuOpen: boolean;
}

export type ClockEvent =
  | { kind: 'open' }
  | { kind: 'tick' }
  | { kind: 'button' }
  | { kind: 'choose'; id: unknown }
  | { kind: 'menu'; open: boolean }
  | { kind: 'ended' };

export type ClockEffect = 'startClock' | 'stopClock' | 'reloadAndPlay' | 'pause';

const START: ClockEffect[] = ['startClock', 'reloadAndPlay'];
const STOP: ClockEffect[] = ['stopClock', 'pause'];

export function clockStep(s: Clock, e: ClockEvent): { state: Clock; effects: ClockEffect[] } {
  switch (e.kind) {
    case 'open':
      return { state: { ...s, playing: true, elapsed: 0, menuOpen: false }, effects: START };
    case 'tick':
      return { state: s.playing ? { ...s, elapsed: s.elapsed + 1000 } : s, effects: [] };
    case 'button':
      return s.playing
        ? { state: { ...s, playing: false }, effects: STOP }
        : { state: { ...s, playing: true }, effects: START };
    case 'choose':
      return {
        state: { id: e.id, playing: true, elapsed: 0, menuOpen: false },
        effects: [...STOP, ...START],
      };
    case 'menu':
      return { state: { ...s, menuOpen: e.open }, effects: [] };
    case 'ended':
      // the sound stopped by itself: so does the clock, which shows the time listened
      return s.playing
        ? { state: { ...s, playing: false }, effects: ['stopClock'] }
        : { state: s, effects: [] };
  }
}
