import type { BannerEntry } from '@/utils/moduleConfig/allModule/module3';
import { toNum } from '@/utils/styleConfig';
import { isRecord } from '@/utils/guards';

/** Time between automatic advances when `speed` is 0 or missing. */
export const DEFAULT_INTERVAL = 2000;

export interface CarouselPlan {
  banners: BannerEntry[];
  /** ms between automatic advances */
  interval: number;
  /** wrap around only with more than one banner */
  loop: boolean;
  /** 1 or 2; 0 draws empty slides */
  style: 0 | 1 | 2;
}

/** What the carousel shows and how it moves, from the merged configuration. */
export function carouselPlan(config: {
  imgArr?: unknown;
  speed?: unknown;
  styleType?: unknown;
}): CarouselPlan {
  // a list element that is not a record becomes an empty card rather than breaking the list
  const banners = Array.isArray(config.imgArr)
    ? config.imgArr.map((entry) => (isRecord(entry) ? (entry as BannerEntry) : {}))
    : [];
  const speed = toNum(config.speed);
  const style = toNum(config.styleType);
  return {
    banners,
    interval: speed > 0 ? speed : DEFAULT_INTERVAL,
    loop: banners.length > 1,
    style: style === 1 || style === 2 ? style : 0,
  };
}

/** The link a tap opens, or null when there is none. */
export function bannerLink(entry: BannerEntry): string | null {
  return typeof entry.link === 'string' && entry.link !== '' ? entry.link : null;
}

/** Length of every slide transition, whatever `speed` says. */
export const TRANSITION_MS = 2000;
/** Finger travel (px) up to which a touch is still a tap. */
export const TAP_SLOP_PX = 8;
/** Share of the card width a drag must pass to move on to the neighbour. */
export const SWIPE_SHARE = 0.2;
/** A release at this speed (px per ms) or faster is a flick: it moves on however short the drag. */
export const FLICK_PX_PER_MS = 0.5;

/** The track's transform that shows `slot`, moved by `offset` px. */
export function slotTransform(slot: number, offset: number): string {
  return `translate3d(calc(${-slot * 100}% + ${offset}px), 0, 0)`;
}

/**
 * The slides on the track. A looping track carries a copy of the last card
 * before the first and a copy of the first after the last, so that the wrap
 * is an ordinary move followed by an instant jump to the real twin.
 */
export interface TrackShape {
  cards: number;
  loop: boolean;
}

export function slideCount({ cards, loop }: TrackShape): number {
  return loop ? cards + 2 : cards;
}

export function startSlot({ loop }: TrackShape): number {
  return loop ? 1 : 0;
}

/** Index of the card shown at a slot (a copy shows its original). */
export function cardAt(slot: number, { cards, loop }: TrackShape): number {
  if (cards <= 0) return 0;
  if (loop) return (((slot - 1) % cards) + cards) % cards;
  return Math.min(Math.max(slot, 0), cards - 1);
}

/** Where the track rests for a slot: a copy is replaced by its real twin. */
export function restingSlot(slot: number, shape: TrackShape): number {
  return shape.loop ? cardAt(slot, shape) + 1 : cardAt(slot, shape);
}

/** The slot a move of `step` cards from a resting slot goes to; without loop it stops at the ends. */
export function stepSlot(slot: number, step: number, shape: TrackShape): number {
  const last = slideCount(shape) - 1;
  return Math.min(Math.max(slot + step, 0), Math.max(last, 0));
}

/**
 * Time from the start of one automatic move to the start of the next: the
 * configured interval, but never shorter than a transition, so that every
 * move runs its full length and the card settles before the next one.
 */
export function autoplayPeriod(interval: number): number {
  return Math.max(interval, TRANSITION_MS);
}

/** Whether a pointer that travelled (dx, dy) is dragging rather than tapping. */
export function isDrag(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > TAP_SLOP_PX;
}

/**
 * Where a drag released after `dx` px in `ms` ms goes: 1 to the next card
 * (dragged to the left), -1 to the previous one, 0 back to the current one.
 */
export function swipeStep(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) >= width * SWIPE_SHARE;
  const flick = Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) / Math.max(ms, 1) >= FLICK_PX_PER_MS;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/** The track never follows the finger further than one card from its slot. */
export function clampOffset(offset: number, width: number): number {
  return Math.min(Math.max(offset, -width), width);
}

/** What a card is called: its title, or its place among the cards. */
export function bannerName(entry: BannerEntry, index: number): string {
  const text = entry.title && typeof entry.title.text === 'string' ? entry.title.text.trim() : '';
  return text || `第 ${index + 1} 张横幅`;
}
