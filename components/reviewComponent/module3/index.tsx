import Box from '@/components/common/box';
import Text from '@/components/common/text';
import { reader, type BannerEntry } from '@/utils/moduleConfig/allModule/module3.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { cssPx } from '@/utils/styleConfig';
import { lazyPart, useIdlePrefetch, withPart } from '@/utils/lazyPart';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import BannerCarousel from './bannerCarousel';
import { bannerLink, bannerName, carouselPlan } from './carousel';
import styles from './index.module.css';

/** The link rules and their host commands: run on a tap only, so fetched once the page is idle. */
const LINKS = lazyPart(() => import('@/utils/toNewPage'));

function open(entry: BannerEntry) {
  const link = bannerLink(entry);
  if (link === null) return;
  void withPart(
    LINKS,
    ({ toNewPage }) => toNewPage(link),
    (error: unknown) => console.error('链接代码加载失败:', error instanceof Error ? error.message : error),
  );
}

function Slide({
  entry,
  index,
  style,
  height,
}: {
  entry: BannerEntry;
  index: number;
  style: 0 | 1 | 2;
  height: unknown;
}) {
  if (style === 0) return null;
  const title = entry.title ? (
    <Text className={style === 1 ? styles.titleOn : styles.titleBelow} config={entry.title} lines={2} />
  ) : null;
  return (
    <>
      <Box
        className={styles.card}
        style={{ height: cssPx(height) }}
        config={entry.img}
        {...(bannerLink(entry) !== null
          ? { onClick: () => open(entry), label: bannerName(entry, index) }
          : {})}
      >
        {style === 1 ? title : null}
      </Box>
      {style === 2 ? title : null}
    </>
  );
}

/** Position dots: they show the current card and ignore taps. */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? `${styles.dot} ${styles.dotActive}` : styles.dot} />
      ))}
    </div>
  );
}

/** Banner cards in a carousel that advances by itself; a tap opens the card's link. */
export default function Module3({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const plan = carouselPlan(config);
  useIdlePrefetch(
    LINKS,
    plan.banners.some((entry) => bannerLink(entry) !== null),
  );
  return (
    <div className={styles.banner}>
      {/* mounted only with cards: the carousel starts its autoplay when it mounts */}
      {plan.banners.length > 0 ? (
        <BannerCarousel
          className={styles.carousel}
          slideClassName={styles.slide}
          interval={plan.interval}
          loop={plan.loop}
          indicator={(total, current) => <Dots total={total} current={current} />}
          slides={plan.banners.map((entry, i) => (
            <Slide key={i} entry={entry} index={i} style={plan.style} height={config.height} />
          ))}
        />
      ) : null}
    </div>
  );
}
