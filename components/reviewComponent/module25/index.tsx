/*
 * Turns battery answers into stored charging periods and shows the history as a list or a weekday
 * chart. Each answer advances a watcher; when that yields a record, it goes to storage, and the
 * list and the chart's sums are then read back from there. The list changes at once, the chart
 * after a delay. Storage is shared, so several instances on one page may see the same period.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { useBatteryPoll, type BatteryStatus } from '@/utils/batteryFeed';
import { chargeHistory, type ChargeHistoryRecord } from '@/utils/storage/chargeRecords';
import { reader, emptyImage } from '@/utils/moduleConfig/allModule/module25.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { cssUrl, toNum } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import WeekdayChart from './chart';
import {
  alreadyRecorded,
  dayText,
  idleWatcher,
  percentText,
  shownRecords,
  spanText,
  watchAnswer,
  withRecord,
  type Watcher,
} from './records';
import { weekdayMinutes } from './weekdays';
import styles from './index.module.css';

/** the chart follows each refresh after this delay */
const CHART_DELAY = 1500;

const readHistory = (): ChargeHistoryRecord[] => chargeHistory.read().records;

/**
 * An empty or non-text value becomes undefined, so no colour is passed on.
 */
const colour = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The key adds the position to the id, so two records with the same id still get different keys.
 */
function RecordList({ records, themeCol }: { records: ChargeHistoryRecord[]; themeCol?: string }) {
  if (records.length === 0) {
    return (
      <div className={styles.empty} style={{ backgroundImage: cssUrl(emptyImage) }}>
        <div className={styles.emptyText}>暂无数据~</div>
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {records.map((record, i) => (
        <div key={`${record.id}-${i}`} className={styles.card} data-record={record.id}>
          <div className={styles.day}>{dayText(record.date)}</div>
          <div className={styles.line}>
            <span>{spanText(record)}</span>
            <span style={themeCol ? { color: themeCol } : undefined}>充电完成</span>
            <span>{percentText(record)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The charging records: watches the battery feed for charging periods, stores them and shows the history. */
export default function Module25({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const pageType = toNum(config.pageType);
  const themeCol = colour(config.themeCol);
  const themeCol2 = colour(config.themeCol2);

  // module code runs in the browser only, so the first list comes straight from storage
  const [records, setRecords] = useState<ChargeHistoryRecord[]>(() => shownRecords(readHistory()));
  const [chartSums, setChartSums] = useState<number[] | null>(null);
  // Kept in a ref because an answer may change it with nothing new to render.
  const watcher = useRef<Watcher>(idleWatcher);
  const chartTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // every refresh draws its own sums; a later one simply draws over it
  const drawLater = useCallback((history: ChargeHistoryRecord[]) => {
    // Summed now, not when the timer fires, so each timer draws the history as it was at its
    // refresh.
    const sums = weekdayMinutes(history);
    const timer = setTimeout(() => {
      chartTimers.current.delete(timer);
      setChartSums(sums);
    }, CHART_DELAY);
    chartTimers.current.add(timer);
  }, []);

  const loadData = useCallback(() => {
    const history = readHistory();
    setRecords(shownRecords(history));
    drawLater(history);
  }, [drawLater]);

  useEffect(() => {
    const timers = chartTimers.current;
    // The list has its first records from the initial state; only the chart is still to be drawn.
    drawLater(readHistory());
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [drawLater]);

  useBatteryPoll('module25', (status: BatteryStatus) => {
    const step = watchAnswer(watcher.current, status, Date.now());
    // Stored before the early return: the answer that starts a period yields no record, and its
    // start would be lost.
    watcher.current = step.watcher;
    const record = step.record;
    if (!record) return;
    // A record that is already stored, as when another instance saw the same period, leaves the
    // entries unchanged.
    chargeHistory.update((entries, stored) =>
      alreadyRecorded(stored, record) ? entries : withRecord(entries, record),
    );
    loadData();
  });

  // Comes after the hooks, which must run on every render; an instance with another page type
  // shows nothing yet still watches and stores.
  if (pageType !== 1 && pageType !== 2) return null;
  return (
    <div className={styles.module} data-module="module25" data-page-type={pageType}>
      <div className={styles.heading}>
        <Icon className={styles.titleIcon} config={config.titleIcon} />
        <Text config={config.title} lines={2} />
      </div>
      {pageType === 1 ? (
        <RecordList records={records} themeCol={themeCol} />
      ) : (
        <WeekdayChart className={styles.chart} sums={chartSums} themeCol={themeCol} themeCol2={themeCol2} />
      )}
    </div>
  );
}
