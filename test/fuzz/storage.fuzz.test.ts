import fc from 'fast-check';
import { clearLogin, readNotice, writeLogin, writeNotice } from '@/utils/storage/loginStore';
import { pruneMonth, trackAnswer } from '@/components/reviewComponent/header4/rules';
import { withRecord } from '@/components/reviewComponent/module25/records';
import {
  deleteNote,
  loadStored,
  NOTES_KEY,
  saveNote,
  toNote,
  writeStored,
} from '@/components/reviewComponent/page31/noteStore';
import { batteryNumber } from '@/utils/batteryFeed';
import {
  CHARGE_HISTORY_KEY,
  CHARGE_NUM_KEY,
  CHARGE_TIME_KEY,
  chargeHistory,
  readChargeNum,
  readChargeTarget,
  toChargeHistoryRecord,
  toChargeTimeRecord,
  writeChargeNum,
} from '@/utils/storage/chargeRecords';
import { readList } from '@/utils/storage/listStore';
import { LOCATION_KEY, readStoredCityCode } from '@/utils/storage/location';
import { deepJunk, junk } from './arbitraries';
import { MemoryStore, longRun, report, runParameters, silence, testTimeout } from './fuzzRun';
import { replacePageStore } from '@/utils/storage/pageStore';

// Fuzz target: stored values for every key the modules read, then the
// writes the modules make. Nothing a writer cannot read whole may be lost:
// it survives under its key or under a backup key.

const PRD = '155050';
const store = new MemoryStore();

/** Stored texts: garbage, JSON of every kind and shape, lists of foreign records, deep nesting, huge. */
const storedText = fc.oneof(
  fc.string({ maxLength: 40 }),
  junk.map((v) => JSON.stringify(v) ?? ''),
  fc.array(junk, { maxLength: 5 }).map((v) => JSON.stringify(v)),
  fc
    .array(
      fc.record(
        { timeTag: junk, time: junk, id: junk, date: junk, startTime: junk, text: junk, percent: junk },
        { requiredKeys: [] },
      ),
      { maxLength: 4 },
    )
    .map((v) => JSON.stringify(v)),
  deepJunk.map((v) => JSON.stringify([v])),
  // the expiring store's own wrapper and its lookalikes: past, unreadable and text expiry, reset data
  fc
    .record(
      {
        expires: fc.oneof(fc.constantFrom(1, '1', 0, -1, 1e20, '', 'x', null), junk),
        resetData: fc.oneof(fc.constantFrom('7', '', 0), junk),
        data: fc.oneof(fc.constantFrom('mine', 5), junk),
        operateTime: fc.oneof(fc.integer(), junk),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '[',
    '[{"id":1,"date":1,"text":"a"},',
    '{"operateTime":1,"data":5}',
    'null',
    '[]',
    '"x"',
    '5',
    '1e999',
    'x'.repeat(5000),
  ),
);

type Check = (raw: string, after: MemoryStore) => boolean;

/** Kept: the key still holds the text, or a backup of the key does. */
function keptSomewhere(key: string, raw: string, after: MemoryStore): boolean {
  if (after.getItem(key) === raw) return true;
  for (let i = 0; i < after.length; i++) {
    const k = after.key(i)!;
    if (k.startsWith(`${key}_backup_`) && after.getItem(k) === raw) return true;
  }
  return false;
}

/** The texts of every backup of `key`. */
function backupsOf(key: string, after: MemoryStore): string[] {
  const out: string[] = [];
  for (let i = 0; i < after.length; i++) {
    const k = after.key(i)!;
    if (k.startsWith(`${key}_backup_`)) out.push(after.getItem(k) ?? '');
  }
  return out;
}

/**
 * A list key: an unreadable text must survive whole; an element of the wrong
 * kind must survive in the list or in a backup of it (a later backup holds
 * it beside elements written since).
 */
function listCheck(key: string, toRecord: (e: unknown) => unknown): Check {
  return (raw, after) => {
    if (raw === '') return true;
    const stored = readList(raw);
    if (stored.state === 'unreadable') return keptSomewhere(key, raw, after);
    if (stored.state !== 'list') return true;
    const foreign = stored.entries.filter((e) => toRecord(e) === null).map((e) => JSON.stringify(e));
    if (foreign.length === 0) return true;
    const lists = [after.getItem(key), ...backupsOf(key, after)].map((text) =>
      readList(text).entries.map((e) => JSON.stringify(e)),
    );
    return foreign.every((f) => lists.some((list) => list.includes(f)));
  };
}

interface KeyCase {
  key: string;
  /** what the modules do with the key */
  write: (step: number, now: number) => void;
  lost: Check;
}

const tracker = { charging: false, count: 0 };

const KEYS: KeyCase[] = [
  {
    key: NOTES_KEY,
    write: (step, now) => {
      const stored = loadStored();
      const next =
        step % 3 === 2
          ? deleteNote(stored.entries, now - 1)
          : saveNote(stored.entries, null, `note ${step}`, now, now);
      writeStored(next, stored);
    },
    lost: listCheck(NOTES_KEY, toNote),
  },
  {
    key: CHARGE_TIME_KEY,
    write: (step, now) => {
      trackAnswer(tracker, { state: step % 2 }, now);
      if (step % 3 === 0) pruneMonth(now);
    },
    lost: listCheck(CHARGE_TIME_KEY, toChargeTimeRecord),
  },
  {
    key: CHARGE_HISTORY_KEY,
    write: (step, now) => {
      chargeHistory.update((entries) =>
        withRecord(entries, { id: now, percent: step, date: now, startTime: now - 1000 }),
      );
    },
    lost: listCheck(CHARGE_HISTORY_KEY, toChargeHistoryRecord),
  },
  {
    key: CHARGE_NUM_KEY,
    write: () => {
      writeChargeNum(readChargeNum() + 1);
    },
    lost: (raw, after) => {
      if (raw === '') return true;
      let value: unknown = raw;
      try {
        const parsed: unknown = JSON.parse(raw);
        value =
          typeof parsed === 'object' && parsed !== null && 'operateTime' in parsed
            ? (parsed as { data?: unknown }).data
            : parsed;
      } catch {
        /* a raw text */
      }
      return batteryNumber(value) !== undefined || keptSomewhere(CHARGE_NUM_KEY, raw, after);
    },
  },
  {
    key: 'lumo_chargeTarget',
    // read only: what reading rewrites or removes (an expired or reset wrapper) keeps a copy
    write: () => void readChargeTarget(),
    lost: (raw, after) => keptSomewhere('lumo_chargeTarget', raw, after),
  },
  {
    key: LOCATION_KEY,
    write: () => void readStoredCityCode(),
    lost: (raw, after) => keptSomewhere(LOCATION_KEY, raw, after),
  },
  {
    key: `${PRD}_notice`,
    // a plain text, read whole (on unless empty or "0"): the user's flip is the new value
    write: () => writeNotice(PRD, !readNotice(PRD)),
    lost: () => true,
  },
  {
    key: `${PRD}_wechatName`,
    write: (step) => (step % 2 ? clearLogin(PRD) : writeLogin(PRD, { name: 'n', icon: '' })),
    lost: () => true,
  },
];

describe('fuzz: stored values', () => {
  beforeAll(() => replacePageStore(store));
  afterAll(() => replacePageStore(undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    store.clear();
  });

  it(
    'no stored value is lost without a copy',
    () => {
      const restore = silence('warn', 'error');
      const counts = { valuesTried: 0, writesMade: 0, valuesLostWithoutBackup: 0, errorsEscaped: 0 };
      const examples: unknown[] = [];
      try {
        fc.assert(
          fc.property(
            fc.constantFrom(...KEYS),
            storedText,
            fc.integer({ min: 1, max: 6 }),
            fc.integer({ min: 1_600_000_000_000, max: 1_900_000_000_000 }),
            (spec, raw, steps, start) => {
              counts.valuesTried++;
              store.clear();
              tracker.charging = false;
              tracker.count = 0;
              store.setItem(spec.key, raw);
              try {
                for (let step = 0; step < steps; step++) {
                  spec.write(step, start + step * 40 * 24 * 3600 * 1000);
                  counts.writesMade++;
                }
              } catch (e) {
                counts.errorsEscaped++;
                examples.push({ key: spec.key, raw: raw.slice(0, 200), error: String(e) });
                return longRun;
              }
              const ok = spec.lost(raw, store);
              if (!ok) {
                counts.valuesLostWithoutBackup++;
                if (examples.length < 5)
                  examples.push({
                    key: spec.key,
                    raw: raw.slice(0, 200),
                    after: store.getItem(spec.key)?.slice(0, 200),
                  });
              }
              return longRun || ok;
            },
          ),
          runParameters(400),
        );
      } finally {
        restore();
        report('storage', counts, { examples });
      }
      expect(counts).toMatchObject({ valuesLostWithoutBackup: 0, errorsEscaped: 0 });
    },
    testTimeout(),
  );
});
