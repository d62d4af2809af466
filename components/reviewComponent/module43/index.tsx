/*
 * Draws the sunrise and sunset card from its settings. SunCard brings two inputs together, the
 * fetched times and the device clock, and sunView makes one SunView of them: ready texts plus the
 * sun's course. Layout arranges that view in the chosen style, and the pieces under it print its
 * texts. The card is drawn again when the minute turns or an answer arrives. Module43 mounts
 * SunCard for a known style alone, so another style starts neither the request nor the clock.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@/components/common/box';
import FitBox from '@/components/common/fit/FitBox';
import { reader } from '@/utils/moduleConfig/allModule/module43.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { toNum, type BoxConfig } from '@/utils/styleConfig';
import { useWeatherAnswer } from '@/utils/useWeatherAnswer';
import { WEATHER_CONFIG_TYPE } from '@/utils/weather';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { Arc, Bar, Notice } from './course';
import { SunIcon, type SunEvent } from './icons';
import styles from './index.module.css';
import { iconLook, sunLayout } from './layout';
import { minutesOfDay, msToNextMinute, NO_SUN_TIMES, sunTimesOf, sunView, type SunView } from './sun';

/** The device clock in minutes after midnight, turning with every full minute. */
function useClockMinutes(): number {
  // The function form reads the clock for the first render and not again on later ones.
  const [now, setNow] = useState(() => minutesOfDay(Date.now()));
  useEffect(() => {
    // Holds the latest timeout, since tick replaces it; the cleanup therefore cancels whichever
    // one is pending when the card goes away.
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(minutesOfDay(Date.now()));
      // The wait is worked out anew in each tick, so lateness does not add up: after a tick that
      // runs 300 ms late the next wait is that much shorter, where a fixed interval could drift
      // away from the full minute.
      timer = setTimeout(tick, msToNextMinute(Date.now()));
    };
    timer = setTimeout(tick, msToNextMinute(Date.now()));
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/**
 * Used by Event; the list, tile, inline and timeline styles write their own names, so a change of
 * wording has to be made there too.
 */
const LABEL: Record<SunEvent, string> = { rise: '日出', set: '日落' };

interface Parts {
  view: SunView;
  /**
   * Narrowed by iconLook from the stored icon type, so SunIcon gets a value it can draw.
   */
  look: 1 | 2 | 3;
}

function Time({
  view,
  event,
  className = styles.time,
}: {
  view: SunView;
  event: SunEvent;
  /**
   * Replaces the default class and is not added to it: a caller that passes timeHuge does without
   * styles.time.
   */
  className?: string;
}) {
  return (
    <span className={className} data-sun-time={event}>
      {event === 'rise' ? view.sunrise : view.sunset}
    </span>
  );
}

/** Icon, time and name of one event, in a block of the given look. */
function Event({ view, look, event, kind }: Parts & { event: SunEvent; kind: 'stack' | 'inline' | 'end' }) {
  // For the set event in an 'end' block the classes are event, event_end and eventSet. For the
  // rise event the last entry is empty and is filtered out, which keeps a stray space out of the
  // class.
  return (
    <FitBox
      className={[styles.event, styles[`event_${kind}`], event === 'set' ? styles.eventSet : '']
        .filter(Boolean)
        .join(' ')}
    >
      <SunIcon event={event} look={look} className={styles.icon} />
      <div className={styles.eventText}>
        <Time view={view} event={event} />
        <span className={styles.name}>{LABEL[event]}</span>
      </div>
    </FitBox>
  );
}

/** One line of a list: icon, name, value at the end. */
function Line({ icon, name, value, data }: { icon: ReactNode; name: string; value: string; data?: string }) {
  // React leaves out an attribute whose value is undefined, so a line without data, such as the
  // day length, carries no data-sun-time mark.
  return (
    <FitBox className={styles.line}>
      {icon}
      <span className={styles.lineName}>{name}</span>
      <span className={styles.grow} />
      <span className={styles.lineValue} data-sun-time={data}>
        {value}
      </span>
    </FitBox>
  );
}

function Clock({ view, label = false }: { view: SunView; label?: boolean }) {
  const time = (
    <span className={styles.now} data-sun-now="">
      {view.now}
    </span>
  );
  // Without a label the caller gets the bare time, to place inside an arc or a timeline row; with
  // one, the time and its name come as a block.
  if (!label) return time;
  return (
    <div className={styles.nowBlock}>
      {time}
      <span className={styles.name}>现在</span>
    </div>
  );
}

/** The notice of layouts that draw no course (polar day, missing times, no data). */
function CourseNotice({ view }: { view: SunView }) {
  return view.notice ? <Notice text={view.notice} className={styles.noticeLine} /> : null;
}

/**
 * The notice has one place in every style: Arc and Bar show it themselves, so CourseNotice is
 * added to the styles that have neither, 1, 5, 8 and 11. A new style must do one or the other, or
 * a polar day would be shown without its explanation.
 */
function Layout({ showType, view, look }: Parts & { showType: number }) {
  const p = { view, look };
  switch (showType) {
    case 1:
      return (
        <>
          <div className={styles.halves}>
            <Event {...p} event="rise" kind="stack" />
            <span className={styles.divider} />
            <Event {...p} event="set" kind="stack" />
          </div>
          <CourseNotice view={view} />
        </>
      );
    case 2:
      return (
        <>
          <Arc view={view} size="half">
            <span className={styles.insideSmall}>当前时间</span>
            <Clock view={view} />
          </Arc>
          <div className={styles.ends}>
            <Event {...p} event="rise" kind="inline" />
            <Event {...p} event="set" kind="end" />
          </div>
        </>
      );
    case 3:
      return (
        <>
          <div className={styles.ends}>
            <Event {...p} event="rise" kind="inline" />
            <Event {...p} event="set" kind="end" />
          </div>
          <Bar view={view} />
          <div className={styles.summary}>
            <span>{view.dayLength}</span>
            <span className={styles.accent}>{view.countdown}</span>
          </div>
        </>
      );
    // When Arc shows a notice, the day length and countdown inside it go too, while the times and
    // the clock in the row below stay.
    case 4:
      return (
        <>
          <Arc view={view} size="wide">
            <span className={styles.insideLarge}>{view.dayLength}</span>
            <span className={styles.accent}>{view.countdown}</span>
          </Arc>
          <div className={styles.ends}>
            <Event {...p} event="rise" kind="inline" />
            <Clock view={view} label />
            <Event {...p} event="set" kind="end" />
          </div>
        </>
      );
    // dayLength brings its own name, '昼长 ', which the line's name already says, so it is cut off.
    // A '--' has no such prefix and passes unchanged.
    case 5:
      return (
        <>
          <div className={styles.list}>
            <Line
              icon={<SunIcon event="rise" look={look} className={styles.iconSmall} />}
              name="日出"
              value={view.sunrise}
              data="rise"
            />
            <Line
              icon={<SunIcon event="set" look={look} className={styles.iconSmall} />}
              name="日落"
              value={view.sunset}
              data="set"
            />
            <Line
              icon={<span className={styles.dayDot} />}
              name="昼长"
              value={view.dayLength.replace('昼长 ', '')}
            />
          </div>
          <CourseNotice view={view} />
        </>
      );
    // The countdown stands outside the bar, so it stays when Bar gives way to its notice.
    case 6:
      return (
        <>
          <div className={styles.pair}>
            <Event {...p} event="rise" kind="inline" />
            <Event {...p} event="set" kind="inline" />
          </div>
          <div className={styles.summary}>
            <span>今日进度</span>
            <span className={styles.accent}>{view.countdown}</span>
          </div>
          <Bar view={view} />
        </>
      );
    case 7:
      return (
        <>
          <Arc view={view} size="half">
            <Clock view={view} />
            <span className={styles.insideSmall}>{view.countdown}</span>
          </Arc>
          <div className={styles.list}>
            <Line
              icon={<SunIcon event="rise" look={look} className={styles.iconSmall} />}
              name="日出时间"
              value={view.sunrise}
              data="rise"
            />
            <Line
              icon={<SunIcon event="set" look={look} className={styles.iconSmall} />}
              name="日落时间"
              value={view.sunset}
              data="set"
            />
          </div>
        </>
      );
    case 8:
      return (
        <>
          <div className={styles.tiles}>
            <FitBox className={`${styles.tile} ${styles.tileRise}`}>
              <div className={styles.tileHead}>
                <SunIcon event="rise" look={look} className={styles.iconSmall} />
                <span className={styles.name}>日出</span>
              </div>
              <Time view={view} event="rise" className={styles.timeHuge} />
            </FitBox>
            <FitBox className={`${styles.tile} ${styles.tileSet}`}>
              <div className={styles.tileHead}>
                <SunIcon event="set" look={look} className={styles.iconSmall} />
                <span className={styles.name}>日落</span>
              </div>
              <Time view={view} event="set" className={styles.timeHuge} />
            </FitBox>
          </div>
          <CourseNotice view={view} />
        </>
      );
    // The label moves along the bar with the sun, since Bar places it at the course's fraction.
    // When a notice takes the bar's place the label goes with it and the two times remain.
    case 9:
      return (
        <div className={styles.inlineCourse}>
          <div className={styles.inlineEnd}>
            <Time view={view} event="rise" className={styles.timeSmall} />
            <span className={styles.name}>日出</span>
          </div>
          <Bar view={view} label={view.now} />
          <div className={`${styles.inlineEnd} ${styles.inlineEndRight}`}>
            <Time view={view} event="set" className={styles.timeSmall} />
            <span className={styles.name}>日落</span>
          </div>
        </div>
      );
    // The small arc gets no children, so its inner block is not rendered; the texts stand in the
    // side column.
    case 10:
      return (
        <div className={styles.split}>
          <Arc view={view} size="small" />
          <FitBox className={styles.splitSide}>
            <Line
              icon={<SunIcon event="rise" look={look} className={styles.iconSmall} />}
              name="日出"
              value={view.sunrise}
              data="rise"
            />
            <Line
              icon={<SunIcon event="set" look={look} className={styles.iconSmall} />}
              name="日落"
              value={view.sunset}
              data="set"
            />
            <span className={styles.splitNote}>{view.dayLength}</span>
          </FitBox>
        </div>
      );
    // The notes here are side remarks, so a day length of '--' becomes empty; styles 3, 4, 5 and
    // 10 print the dashes.
    case 11:
      return (
        <>
          <div className={styles.timeline}>
            <div className={styles.step}>
              <SunIcon event="rise" look={look} className={styles.iconSmall} />
              <span className={styles.lineName}>日出</span>
              <span className={styles.stepNote}>{view.since}</span>
              <span className={styles.grow} />
              <Time view={view} event="rise" className={styles.lineValue} />
            </div>
            <div className={`${styles.step} ${styles.stepNow}`}>
              <span className={styles.nowDot} />
              <span className={styles.lineName}>现在</span>
              <span className={styles.stepNote}>{view.countdown}</span>
              <span className={styles.grow} />
              <Clock view={view} />
            </div>
            <div className={styles.step}>
              <SunIcon event="set" look={look} className={styles.iconSmall} />
              <span className={styles.lineName}>日落</span>
              <span className={styles.stepNote}>{view.dayLength === '--' ? '' : view.dayLength}</span>
              <span className={styles.grow} />
              <Time view={view} event="set" className={styles.lineValue} />
            </div>
          </div>
          <CourseNotice view={view} />
        </>
      );
    // A number that sunLayout accepts but this switch does not handle would give a card with a
    // header and no body, so a new style must be added in both places.
    default:
      return null;
  }
}

function SunCard({
  showType,
  iconType,
  cardConfig,
}: {
  showType: number;
  iconType: unknown;
  cardConfig: BoxConfig | undefined;
}) {
  const {
    value: times,
    loaded,
    failed,
  } = useWeatherAnswer(WEATHER_CONFIG_TYPE.sunTimes, sunTimesOf, NO_SUN_TIMES);
  // A tick sets state in SunCard, so sunView runs again and the sun moves on with the times
  // already fetched.
  const now = useClockMinutes();
  const view = sunView(times, now, loaded, failed);
  return (
    <Box className={styles.card} config={cardConfig}>
      <div
        className={styles.content}
        data-sun-card=""
        data-state={loaded ? 'ready' : failed ? 'failed' : 'loading'}
      >
        <div className={styles.header}>
          <span className={styles.title}>日出日落</span>
          {times.city ? <span className={styles.city}>{times.city}</span> : null}
        </div>
        <Layout showType={showType} view={view} look={iconLook(iconType)} />
      </div>
    </Box>
  );
}

/** The sunrise and sunset card in eleven layouts; any other style shows the empty page box. */
export default function Module43({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  // Serves here as a yes or no. SunCard gets the number instead, converted by toNum, because the
  // switch in Layout compares strictly and a stored '4' would match no case.
  const layout = sunLayout(config.showType);
  return (
    <Box className={styles.page} config={config.pageConfig}>
      {layout ? (
        <SunCard
          showType={toNum(config.showType)}
          iconType={config.iconType}
          cardConfig={config.cardConfig}
        />
      ) : null}
    </Box>
  );
}
