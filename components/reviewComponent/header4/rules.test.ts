/*
 * Checks the header's rules without rendering anything: how a page's configuration is merged with
 * the defaults of its style, how a run of poll answers becomes one stored charging record, and how
 * stored records are pruned by month. The merge tests compare with the default records themselves,
 * so changing a default value does not break them. The storage tests set and read the raw
 * localStorage text, which makes field order and record order part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHARGE_TIME_KEY } from '@/utils/storage/chargeRecords';
import { descriptor, styleDefaults, STYLES } from '@/utils/moduleConfig/allModule/header4';
import {
  header4Config,
  inMonthOf,
  pruneMonth,
  styleOf,
  trackAnswer,
  trackStep,
  type ChargeTracker,
} from './rules';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('configuration merge', () => {
  it('without a type takes style 1 and its defaults, and none of the other records', () => {
    const config = header4Config({ name: 'header4' });
    expect(config.type).toBe(1);
    expect(config.acBg).toBe(styleDefaults[1].acBg);
    expect(config.bgConfig).toEqual(styleDefaults[1].bgConfig);
    // The defaults are kept in a table keyed by style number; a key made of digits in the result
    // would mean that the table was merged in instead of one entry of it.
    expect(Object.keys(config).filter((k) => /^\d+$/.test(k))).toEqual([]);
    expect(config.headerTextCol).toBeUndefined();
  });

  it('a page that sets acBg keeps the rest of style 1', () => {
    const config = header4Config({ acBg: 'x.png' });
    expect(config.acBg).toBe('x.png');
    expect(config.pointerImg).toBe(styleDefaults[1].pointerImg);
    expect(config.tipBtnConfig).toEqual(styleDefaults[1].tipBtnConfig);
  });

  it('a record given by the page replaces the default record whole', () => {
    // The merge is one level deep: the given record gets no fields from the default one, while
    // midBgConfig, which the page leaves out, keeps its default.
    const config = header4Config({ type: 9, fullBgConfig: { type: 1 } });
    expect(config.fullBgConfig).toEqual({ type: 1 });
    expect(config.midBgConfig).toEqual(styleDefaults[9].midBgConfig);
    expect(config.acBg).toBeUndefined();
  });

  // The type has to be a number that names a style: 0 and 10 name none, and the text '3' is
  // refused although it looks like one.
  it.each<[unknown, number | null]>([
    [1, 1],
    [2, 2],
    [9, 9],
    [10, null],
    ['3', null],
    [0, null],
  ])('type %j draws %j', (type, style) => {
    expect(styleOf(header4Config({ type }).type)).toBe(style);
  });

  it('type 10 gets no style record; "3" finds the record stored under 3 but draws no style', () => {
    expect(Object.keys(header4Config({ type: 10 })).sort()).toEqual(['type']);
    // Object keys are strings, so '3' and 3 reach the same default record; styleOf still tells
    // them apart.
    const text3 = header4Config({ type: '3' });
    expect(text3.bgConfig).toEqual(styleDefaults[3].bgConfig);
    expect(styleOf(text3.type)).toBeNull();
  });
});

describe('style defaults', () => {
  // every setting the editor offers for a style has a default in that style's record, and nothing else
  it.each(STYLES.map((n) => [n]))('style %i holds exactly the settings offered for it', (n) => {
    // An item without a show condition belongs to each style, and one with a single condition
    // belongs to the styles in its value list. Items with an array of conditions are left out, as
    // is type, which selects the style itself.
    const offered = descriptor.config
      .filter((item) => item.key !== 'type')
      .filter(
        (item) => !item.show || (!Array.isArray(item.show) && (item.show.value as unknown[]).includes(n)),
      )
      .map((item) => item.key);
    // Sorting removes the order from the comparison, so the test fails just when a key exists on
    // one side and not on the other.
    expect(Object.keys(styleDefaults[n]).sort()).toEqual([...offered].sort());
  });
});

describe('charging periods', () => {
  // trackStep and trackAnswer change the tracker in place, so each case needs its own.
  const fresh = (): ChargeTracker => ({ charging: false, count: 0 });
  const stored = () => localStorage.getItem(CHARGE_TIME_KEY);

  // The second list holds the return value for each state: null while no period closes, otherwise
  // its count. The opening answer counts 0 and each further charging answer adds 1, so 1, 1, 1, 0
  // closes with 2.
  it.each<[string, number[], Array<number | null>]>([
    ['three charging answers then not charging', [1, 1, 1, 0], [null, null, null, 2]],
    ['a single charging answer', [1, 0], [null, 0]],
    ['state 2 closes a running period', [1, 1, 2], [null, null, 1]],
    ['not charging without a period', [0, 0, 2], [null, null, null]],
    ['two periods', [1, 1, 0, 1, 0], [null, null, 1, null, 0]],
  ])('%s', (_, states, closed) => {
    const tracker = fresh();
    // State 1 alone is passed as charging, so 2 ends a period just as 0 does.
    expect(states.map((s) => trackStep(tracker, s === 1))).toEqual(closed);
  });

  it('writes one record per closed period, appended at the end', () => {
    localStorage.setItem(CHARGE_TIME_KEY, '[{"timeTag":1,"time":5,"id":1}]');
    const tracker = fresh();
    // The text '1' counts like the number, so these answers bring the count to 2; storage must
    // stay untouched while the period is open.
    for (const state of [1, '1', 1]) trackAnswer(tracker, { state, percent: 50 }, 1000);
    expect(stored()).toBe('[{"timeTag":1,"time":5,"id":1}]');
    // The record's timeTag is the time of the closing answer, not of the opening one, and its id
    // is 0 although the stored record has 1.
    trackAnswer(tracker, { state: 0 }, 1_700_000_000_000);
    expect(stored()).toBe('[{"timeTag":1,"time":5,"id":1},{"timeTag":1700000000000,"time":2,"id":0}]');
    // Closing puts the tracker back to its start values, so the next period counts from 0 again.
    expect(tracker).toEqual({ charging: false, count: 0 });
  });

  it('starts a list where none is stored', () => {
    const tracker = fresh();
    // A period of a single charging answer is still recorded, with time 0.
    trackAnswer(tracker, { state: 1 }, 5);
    trackAnswer(tracker, { state: 0 }, 9);
    expect(stored()).toBe('[{"timeTag":9,"time":0,"id":0}]');
  });

  it('a stored value that is not a list is backed up, not lost', () => {
    // This text is not valid JSON, so nothing can be appended to it. It moves to a key that ends
    // in the time of the closing answer, 9, and a new list takes its place.
    localStorage.setItem(CHARGE_TIME_KEY, 'oops');
    const tracker = fresh();
    trackAnswer(tracker, { state: 1 }, 5);
    trackAnswer(tracker, { state: 0 }, 9);
    expect(stored()).toBe('[{"timeTag":9,"time":0,"id":0}]');
    expect(localStorage.getItem(`${CHARGE_TIME_KEY}_backup_9`)).toBe('oops');
  });
});

describe('monthly pruning', () => {
  // Takes months from 1 and converts them to Date's count from 0; noon keeps the days used here
  // well inside their month.
  const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 12).getTime();
  const list = (...tags: unknown[]) => JSON.stringify(tags.map((timeTag) => ({ timeTag, time: 3, id: 0 })));

  it.each<[string, number, unknown[], unknown[]]>([
    [
      'March of both years kept in March',
      at(2026, 3),
      [at(2025, 3), at(2026, 3, 2)],
      [at(2025, 3), at(2026, 3, 2)],
    ],
    ['all dropped in April', at(2026, 4), [at(2025, 3), at(2026, 3)], []],
    [
      'other months dropped',
      at(2026, 3),
      [at(2026, 2, 28), at(2026, 3, 1), at(2026, 4, 1)],
      [at(2026, 3, 1)],
    ],
    ['records without a readable timeTag dropped', at(2026, 3), ['x', null, at(2026, 3)], [at(2026, 3)]],
  ])('%s', (_, now, tags, kept) => {
    localStorage.setItem(CHARGE_TIME_KEY, list(...tags));
    pruneMonth(now);
    // Comparing whole strings also checks the order of the kept records, and that dropping all of
    // them leaves '[]' instead of removing the key.
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBe(list(...kept));
  });

  // Each text holds something that cannot be read as a period: records with the wrong fields,
  // lists nested 200 deep, or no list at all. Pruning leaves an empty list in each case, so the
  // raw text has to survive under a key that ends in the time passed in.
  it.each([
    ['records with other fields', '[{"start":1,"end":2},{"timeTag":"soon"}]'],
    ['deeply nested lists', `[${'['.repeat(200)}1${']'.repeat(200)}]`],
    ['a record instead of a list', '{"timeTag":1,"time":2}'],
  ])('%s: the value is backed up before the next write drops it', (_, raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const now = at(2026, 3);
    localStorage.setItem(CHARGE_TIME_KEY, raw);
    pruneMonth(now);
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBe('[]');
    expect(localStorage.getItem(`${CHARGE_TIME_KEY}_backup_${now}`)).toBe(raw);
  });

  it('no backup when everything dropped was read (a period of another month)', () => {
    const now = at(2026, 4);
    // Well formed and merely from March, this record is dropped on purpose, unlike the unreadable
    // values above.
    localStorage.setItem(CHARGE_TIME_KEY, list(at(2026, 3)));
    pruneMonth(now);
    expect(Object.keys(localStorage).filter((k) => k.includes('_backup_'))).toEqual([]);
  });

  it('leaves an absent or empty list alone', () => {
    // Pruning must not create the key: an absent list stays null and does not become '[]'.
    pruneMonth(at(2026, 3));
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBeNull();
    localStorage.setItem(CHARGE_TIME_KEY, '[]');
    pruneMonth(at(2026, 3));
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBe('[]');
  });

  // The edge between months is taken in local time: 31 January 23:59 is still January, 1 February
  // 00:00 is not. A timeTag given as text is refused even when it is all digits, and so is an
  // entry that is a list.
  it.each<[unknown, boolean]>([
    [{ timeTag: new Date(2026, 0, 31, 23, 59).getTime() }, true],
    [{ timeTag: new Date(2026, 1, 1, 0, 0).getTime() }, false],
    [{ timeTag: '1700000000000' }, false],
    [[1], false],
  ])('month of %j is January: %s', (entry, same) => {
    expect(inMonthOf(entry, new Date(2026, 0, 1).getTime())).toBe(same);
  });
});
