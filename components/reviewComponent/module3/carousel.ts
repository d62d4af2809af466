import type { BannerEntry } from '@/utils/moduleConfig/allModule/module3';
import { toNum } from '@/utils/styleConfig';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
