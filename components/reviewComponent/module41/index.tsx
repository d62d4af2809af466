/*
 * Draws the air-quality card from its stored settings. Module41 mounts AirCard when airLayout
 * knows the style, and because the request hook sits in AirCard, an unknown style sends no
 * request. AirCard turns the answer into one AirReading and hands it down with the layout; Body
 * chooses the arrangement, and the small pieces below it read from that same reading. Until an
 * answer comes they work on EMPTY_READING, so they must cope with a missing index, level or value.
 * The picture styles also load their skyline as separate code.
 */
import type { CSSProperties, ReactElement } from 'react';
import Box from '@/components/common/box';
import { AIR_LEVELS, reader } from '@/utils/moduleConfig/allModule/module41.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { BoxConfig } from '@/utils/styleConfig';
import { useWeatherAnswer } from '@/utils/useWeatherAnswer';
import { WEATHER_CONFIG_TYPE } from '@/utils/weather';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { fitBox, useFit } from '@/components/common/fit';
import {
  airReadingOf,
  barPosition,
  EMPTY_READING,
  NO_VALUE,
  primaryText,
  ringShare,
  tipsText,
  type AirReading,
} from './air';
import styles from './index.module.css';
import { airLayout, type AirLayout } from './layout';
import Tips from './tips';
import { modulePart } from '../moduleParts';
import type { partLoaders } from '../partLoaders.generated';
import { useLazyPart, type LazyPart } from '@/utils/lazyPart';
import { toNum } from '@/utils/styleConfig';

/**
 * The fill of the pill and the ring while the reading has no level. The index number does not use
 * it: without a level its inline colour is undefined, and the stylesheet's colour holds.
 */
const NEUTRAL = '#9aa5b1';

type SkylineCode = { default: (props: { level: number }) => ReactElement };
// the registry's loaders give the skyline's component: the cast below rests on this check
type DeclaredLoaders = Extract<(typeof partLoaders)[number], { name: 'module41' }>['parts']['showType'];
/**
 * Passes its argument through unchanged; the work is in the constraint, which stops compilation
 * when a declared loader resolves to a module of another shape. SkylineLoaders applies it, so
 * removing that type would leave the cast in PictureSkyline unchecked.
 */
type GivesSkylineCode<T extends Readonly<Record<number, () => Promise<SkylineCode>>>> = T;
export type SkylineLoaders = GivesSkylineCode<DeclaredLoaders>;

/**
 * The picture styles' skyline, code of its own (the page fetches it with the
 * card's code when a picture style is configured). It lies behind the text,
 * so the card keeps its size while it comes.
 */
function PictureSkyline({ showType, level }: { showType: unknown; level: number }) {
  const part = modulePart('module41', 'showType', toNum(showType)) as LazyPart<SkylineCode> | undefined;
  const code = useLazyPart(part, true, '空气质量图片');
  return code ? <code.default level={level} /> : null;
}

/**
 * The class name is built from the place, so a new PollutantPlace needs a matching pollutants_
 * class in the stylesheet. 'none' returns before that, and no empty container is left in the card.
 */
function Pollutants({ reading, place }: { reading: AirReading; place: AirLayout['pollutants'] }) {
  if (place === 'none') return null;
  return (
    <div className={styles[`pollutants_${place}`]} data-air-pollutants="">
      {reading.pollutants.map((p) => (
        <Pollutant key={p.key} value={p.value || NO_VALUE} label={p.label} />
      ))}
    </div>
  );
}

/** One pollutant's cell; its value and name shrink together to fit a cell the phone's font setting outgrows. */
function Pollutant({ value, label }: { value: string; label: string }) {
  // The hook needs a component per cell: called inside the map of Pollutants, the number of hook
  // calls would follow the length of the list, and React needs that number to stay the same
  // between renders.
  const fit = useFit<HTMLDivElement>();
  return (
    <div ref={fit} className={`${styles.pollutant} ${fitBox}`}>
      <span className={styles.pValue}>{value}</span>
      <span className={styles.pLabel}>{label}</span>
    </div>
  );
}

function LevelPill({ reading }: { reading: AirReading }) {
  return (
    <span className={styles.pill} style={{ background: reading.level?.color ?? NEUTRAL }} data-air-level="">
      {reading.level?.name ?? NO_VALUE}
    </span>
  );
}

/**
 * The ?? lets an index of 0 show as 0, where || would turn it into dashes.
 */
function Aqi({ reading, className }: { reading: AirReading; className: string }) {
  return (
    <span className={className} style={{ color: reading.level?.color }} data-air-aqi="">
      {reading.aqi ?? NO_VALUE}
    </span>
  );
}

function LevelBar({ reading }: { reading: AirReading }) {
  // A fraction of the track's width, or null without an index. The test against null below keeps a
  // marker that stands at 0, the left end; 0.25 would give left: 25%.
  const at = barPosition(reading.aqi);
  return (
    <div className={styles.bar} data-air-bar="">
      <div className={styles.barTrack}>
        {AIR_LEVELS.map((l) => (
          <div key={l.level} className={styles.barPart} style={{ background: l.color }} />
        ))}
        {at !== null ? (
          <div
            className={styles.barMarker}
            style={{ left: `${at * 100}%`, borderColor: reading.level?.color }}
            data-air-marker=""
          />
        ) : null}
      </div>
      <div className={styles.barNames}>
        {AIR_LEVELS.map((l) => (
          <span
            key={l.level}
            className={reading.level?.level === l.level ? styles.barNameOn : styles.barName}
          >
            {l.name}
          </span>
        ))}
      </div>
    </div>
  );
}

function Ring({ reading }: { reading: AirReading }) {
  const color = reading.level?.color ?? NEUTRAL;
  // The share becomes an angle, so 0.5 gives 180deg. The cast is needed because CSSProperties does
  // not know custom properties such as --share.
  const style = { '--share': `${ringShare(reading.aqi) * 360}deg`, '--ring': color } as CSSProperties;
  const fit = useFit<HTMLDivElement>();
  return (
    <div className={styles.ring} style={style} data-air-ring="">
      <div ref={fit} className={`${styles.ringInner} ${fitBox}`}>
        <Aqi reading={reading} className={styles.ringAqi} />
        <span className={styles.ringName}>{reading.level?.name ?? 'AQI'}</span>
      </div>
    </div>
  );
}

/**
 * The cases cover the five AirBody values and there is no default, so a new value needs its own
 * case here. useFit runs before the switch because hooks must be called in the same order on every
 * render, though the picture alone attaches its ref.
 */
function Body({ reading, layout, showType }: { reading: AirReading; layout: AirLayout; showType: unknown }) {
  // the large index stays on its picture whatever the phone's font size
  const fitPicture = useFit<HTMLDivElement>('self');
  const primary = (
    <span className={styles.primary}>
      首要污染物 <b>{primaryText(reading)}</b>
    </span>
  );
  switch (layout.body) {
    case 'index':
      return (
        <div className={styles.indexBody}>
          <div className={styles.indexRow}>
            <Aqi reading={reading} className={styles.aqiLarge} />
            <div className={styles.indexSide}>
              <LevelPill reading={reading} />
              {primary}
            </div>
          </div>
          <Pollutants reading={reading} place={layout.pollutants} />
        </div>
      );
    case 'bar':
      return (
        <div className={styles.barBody}>
          <div className={styles.indexRow}>
            <Aqi reading={reading} className={styles.aqiMedium} />
            <LevelPill reading={reading} />
            <span className={styles.grow} />
            {primary}
          </div>
          <LevelBar reading={reading} />
          <Pollutants reading={reading} place={layout.pollutants} />
        </div>
      );
    // Style 3 has the place 'side': the pollutants take the room beside the ring, and the level
    // text and primary pollutant are left out. Style 7 has 'row': those texts stay beside the ring
    // and the pollutants follow below.
    case 'badge':
      return (
        <div className={styles.badgeBody}>
          <div className={styles.badgeRow}>
            <Ring reading={reading} />
            {layout.pollutants === 'side' ? (
              <Pollutants reading={reading} place="side" />
            ) : (
              <div className={styles.badgeSide}>
                <span className={styles.badgeLevel} style={{ color: reading.level?.color }}>
                  {reading.level ? `空气${reading.level.name}` : NO_VALUE}
                </span>
                {primary}
              </div>
            )}
          </div>
          {layout.pollutants === 'row' ? <Pollutants reading={reading} place="row" /> : null}
        </div>
      );
    // The index is written out here instead of through Aqi, so the level's colour is not put on
    // it; the data-air-aqi mark is repeated so that a lookup by it works here too. Without a level
    // the skyline gets 0, its grey sky. The chips stand outside the fitted text and are fitted
    // cell by cell.
    case 'picture':
      return (
        <div className={styles.picture} data-air-picture="">
          <PictureSkyline showType={showType} level={reading.level?.level ?? 0} />
          <div ref={fitPicture} className={styles.pictureText}>
            <span className={styles.aqiHuge} data-air-aqi="">
              {reading.aqi ?? NO_VALUE}
            </span>
            <div className={styles.pictureSide}>
              <span className={styles.pictureLevel}>{reading.level?.name ?? NO_VALUE}</span>
              <span className={styles.pictureNote}>首要污染物 {primaryText(reading)}</span>
            </div>
          </div>
          {layout.pollutants === 'chips' ? <Pollutants reading={reading} place="chips" /> : null}
        </div>
      );
    // Reads the pollutants by position: entry 0 must be PM2.5 and entry 1 PM10. Both must exist in
    // EMPTY_READING as well, since this is drawn before the first answer and reading value of
    // undefined would throw.
    case 'compact':
      return (
        <div className={styles.compact}>
          <Aqi reading={reading} className={styles.aqiMedium} />
          <LevelPill reading={reading} />
          <span className={styles.grow} />
          <div className={styles.compactSide}>
            {primary}
            <span className={styles.compactValues}>
              PM2.5 <b>{reading.pollutants[0].value || NO_VALUE}</b> · PM10{' '}
              <b>{reading.pollutants[1].value || NO_VALUE}</b>
            </span>
          </div>
        </div>
      );
  }
}

/** The air-quality card in eight styles; any other style shows the empty page box. */
export default function Module41({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const layout = airLayout(config.showType);
  return (
    <Box className={styles.page} config={config.pageConfig}>
      {layout ? (
        <AirCard
          layout={layout}
          showType={config.showType}
          themeCol={config.themeCol}
          cardConfig={config.cardConfig}
        />
      ) : null}
    </Box>
  );
}

function AirCard({
  layout,
  showType,
  themeCol,
  cardConfig,
}: {
  layout: AirLayout;
  showType: unknown;
  themeCol: unknown;
  cardConfig: BoxConfig | undefined;
}) {
  // Below, loaded is tested before failed, so the card's state is 'ready' when both are set.
  const {
    value: reading,
    loaded,
    failed,
  } = useWeatherAnswer(WEATHER_CONFIG_TYPE.airQuality, airReadingOf, EMPTY_READING);
  // Anything but a string gives undefined, which leaves the ranking number in its stylesheet
  // colour.
  const rankColor = typeof themeCol === 'string' ? themeCol : undefined;
  // '102/168' splits into '102' and '168'. Without a rank the array has one entry, so total is
  // undefined and the slash is left out.
  const [rank, total] = reading.rank ? reading.rank.split('/') : [NO_VALUE];
  // the header row is one line of fixed height: what the phone's font setting makes larger shrinks to fit
  const fitHeader = useFit<HTMLDivElement>();
  return (
    <Box className={styles.card} config={cardConfig}>
      <div
        className={styles.content}
        data-air-card=""
        data-state={loaded ? 'ready' : failed ? 'failed' : 'loading'}
      >
        <div ref={fitHeader} className={`${styles.header} ${fitBox}`}>
          <span className={styles.title}>空气质量</span>
          {reading.city ? <span className={styles.city}>{reading.city}</span> : null}
          <span className={styles.badge} data-air-badge="">
            {reading.time ? `实时 ${reading.time}` : '实时'}
          </span>
          <span className={styles.grow} />
          {layout.ranking ? (
            <span className={styles.ranking} data-air-ranking="">
              全国排名{' '}
              <span className={styles.rankNum} style={{ color: rankColor }}>
                {rank}
              </span>
              {total ? `/${total}` : ''}
            </span>
          ) : null}
        </div>
        <Body reading={reading} layout={layout} showType={showType} />
        <Tips text={tipsText(reading, loaded, failed)} />
      </div>
    </Box>
  );
}
