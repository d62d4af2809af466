// Our own carousel: antd-mobile's Swiper moves with a fixed spring, and our banners must take 2000 ms per slide.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import { cardAt, slideCount, slotTransform, startSlot } from './carousel';
import styles from './index.module.css';

/** The motion of a banner with more than one card, fetched when one is drawn. */
export const MOTION = lazyPart(() => import('./trackMotion'));

export interface BannerCarouselProps {
  /** one node per card, in order */
  slides: ReactNode[];
  /** ms between automatic moves */
  interval: number;
  /** wrap from the last card to the first */
  loop: boolean;
  className?: string;
  slideClassName?: string;
  /** the position marks under the track */
  indicator: (total: number, current: number) => ReactNode;
}

/** One card in view; moves by itself every `interval` ms and by swiping, each move taking 2000 ms. */
export default function BannerCarousel({
  slides,
  interval,
  loop,
  className,
  slideClassName,
  indicator,
}: BannerCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const cards = slides.length;
  const looping = loop && cards > 1;
  // a single card neither moves nor swipes: its banner never fetches the motion
  const motionCode = useLazyPart(MOTION, cards > 1, '轮播动效代码', false);
  const TrackMotion = cards > 1 ? (motionCode?.TrackMotion ?? null) : null;

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    if (!TrackMotion) {
      // no motion here (one card, or its code on the way): the track shows the first card,
      // also where a motion of more cards before this had moved it
      el.style.transition = 'none';
      el.style.transform = slotTransform(startSlot({ cards, loop: looping }), 0);
      return;
    }
    const motion = new TrackMotion(el, { cards, loop: looping }, interval, setCurrent);
    return () => motion.destroy();
  }, [TrackMotion, cards, looping, interval]);
  // the card a motion last showed counts only while a motion moves the track
  const shown = TrackMotion ? current : 0;

  const shape = { cards, loop: looping };
  const slots = Array.from({ length: slideCount(shape) }, (_, slot) => {
    const card = cardAt(slot, shape);
    const copy = looping && (slot === 0 || slot === cards + 1);
    return (
      <div
        key={slot}
        className={slideClassName ? `${styles.slot} ${slideClassName}` : styles.slot}
        data-slide={copy ? undefined : card}
        data-active={!copy && card === shown ? '' : undefined}
        // the cards out of view are out of the focus order and the accessibility tree too
        inert={copy || card !== shown}
      >
        {slides[card]}
      </div>
    );
  });

  return (
    <div className={className ? `${styles.viewport} ${className}` : styles.viewport} data-carousel="">
      <div
        ref={track}
        className={styles.track}
        data-track=""
        style={{ transform: slotTransform(startSlot(shape), 0) }}
      >
        {slots}
      </div>
      {indicator(cards, shown)}
    </div>
  );
}
