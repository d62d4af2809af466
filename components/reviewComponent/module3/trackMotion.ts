// The carousel's motion: autoplay, drags and the loop's jumps. Only a banner
// with more than one card moves, so this code is fetched when one is drawn
// (the first card shows at once, drawn by bannerCarousel.tsx without it).
import {
  autoplayPeriod,
  cardAt,
  clampOffset,
  isDrag,
  restingSlot,
  slotTransform,
  startSlot,
  stepSlot,
  swipeStep,
  TRANSITION_MS,
  type TrackShape,
} from './carousel';

interface Gesture {
  pointer: number;
  x: number;
  y: number;
  time: number;
  /** offset of the track from its slot when the finger came down */
  base: number;
  dragged: boolean;
}

/**
 * Moves the track of a banner of several cards (one card neither moves nor
 * swipes, and never gets one): autoplay, drags and the loop's jumps. The transform is
 * written straight to the element so that a drag does not re-render React
 * on every pointer move.
 */
export class TrackMotion {
  private slot: number;
  private gesture: Gesture | null = null;
  private autoplayTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** the pointer that went up had dragged: the click that follows must not open the card */
  private swallowClick = false;

  constructor(
    private readonly track: HTMLElement,
    private readonly shape: TrackShape,
    private readonly interval: number,
    private readonly onCard: (index: number) => void,
  ) {
    this.slot = startSlot(shape);
    this.place(this.slot, 0, false);
    onCard(cardAt(this.slot, shape));
    // what waits for the track to take gestures (a test, a tool) can see that it does
    track.dataset.moves = '';
    track.addEventListener('pointerdown', this.down);
    track.addEventListener('pointermove', this.move);
    track.addEventListener('pointerup', this.up);
    track.addEventListener('pointercancel', this.cancel);
    track.addEventListener('click', this.click, true);
    track.addEventListener('transitionend', this.transitionEnd);
    this.schedule();
  }

  destroy() {
    delete this.track.dataset.moves;
    clearTimeout(this.autoplayTimer);
    clearTimeout(this.settleTimer);
    this.track.removeEventListener('pointerdown', this.down);
    this.track.removeEventListener('pointermove', this.move);
    this.track.removeEventListener('pointerup', this.up);
    this.track.removeEventListener('pointercancel', this.cancel);
    this.track.removeEventListener('click', this.click, true);
    this.track.removeEventListener('transitionend', this.transitionEnd);
  }

  private width() {
    return this.track.getBoundingClientRect().width;
  }

  private place(slot: number, offset: number, animate: boolean) {
    const style = this.track.style;
    style.transition = animate ? `transform ${TRANSITION_MS}ms ease` : 'none';
    style.transform = slotTransform(slot, offset);
  }

  /** Where the track is drawn now (mid-transition too), in px from its slot. */
  private drawnOffset(width: number): number {
    const drawn = getComputedStyle(this.track).transform;
    if (!drawn || drawn === 'none' || typeof DOMMatrixReadOnly === 'undefined') return 0;
    return new DOMMatrixReadOnly(drawn).m41 + this.slot * width;
  }

  private schedule() {
    clearTimeout(this.autoplayTimer);
    this.autoplayTimer = setTimeout(this.advance, autoplayPeriod(this.interval));
  }

  private advance = () => {
    if (this.gesture) return;
    this.settle();
    this.moveTo(stepSlot(this.slot, 1, this.shape));
  };

  private moveTo(slot: number) {
    this.slot = slot;
    this.place(slot, 0, true);
    this.onCard(cardAt(slot, this.shape));
    clearTimeout(this.settleTimer);
    // transitionend does not come when the track is already there or the page is hidden
    this.settleTimer = setTimeout(() => this.settle(), TRANSITION_MS + 100);
    this.schedule();
  }

  /** After a move onto a copy, jump without animation to its real twin. */
  private settle() {
    clearTimeout(this.settleTimer);
    const resting = restingSlot(this.slot, this.shape);
    if (resting === this.slot) return;
    this.slot = resting;
    this.place(resting, 0, false);
    // flush the jump so that a move right after it animates from the twin
    void this.track.offsetWidth;
  }

  private transitionEnd = (e: TransitionEvent) => {
    if (e.target === this.track && e.propertyName === 'transform' && !this.gesture) this.settle();
  };

  private down = (e: PointerEvent) => {
    if (this.gesture || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    clearTimeout(this.autoplayTimer);
    clearTimeout(this.settleTimer);
    this.swallowClick = false;
    // the finger catches the track where it is drawn, also in the middle of a move
    const width = this.width();
    const offset = this.drawnOffset(width);
    const resting = restingSlot(this.slot, this.shape);
    // a copy and its twin look the same: continue from the twin so both neighbours exist
    const base = clampOffset(offset + (resting - this.slot) * width, width);
    this.slot = resting;
    this.place(resting, base, false);
    this.gesture = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
      base,
      dragged: false,
    };
  };

  private move = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.pointer) return;
    const dx = e.clientX - g.x;
    if (!g.dragged && isDrag(dx, e.clientY - g.y)) {
      g.dragged = true;
      // captured only once it is a drag: a tap must still reach the card under the finger
      if (e.pointerType === 'mouse') this.track.setPointerCapture?.(e.pointerId);
    }
    this.place(this.slot, clampOffset(g.base + dx, this.width()), false);
  };

  private up = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.pointer) return;
    const dx = e.clientX - g.x;
    const dragged = g.dragged || isDrag(dx, e.clientY - g.y);
    this.finish(dragged ? swipeStep(dx, this.width(), e.timeStamp - g.time) : 0);
    this.swallowClick = dragged;
  };

  private cancel = (e: PointerEvent) => {
    if (this.gesture && e.pointerId === this.gesture.pointer) this.finish(0);
  };

  /** The gesture ends: move to the neighbour or back (or on to where a caught move was going). */
  private finish(step: number) {
    this.gesture = null;
    this.moveTo(stepSlot(this.slot, step, this.shape));
  }

  private click = (e: MouseEvent) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
}
