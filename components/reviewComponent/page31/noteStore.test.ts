/*
 * Checks how the stored text becomes day groups, how saving and deleting change the list, and how
 * the list is written back. The list functions are called directly with plain entries, and their
 * results are compared with whole expected lists, so entries that should stay untouched are
 * covered too. The write tests use an in-memory store and pass the current time in, which fixes
 * ids and backup keys; one test uses localStorage. The calendar labels are checked at the end with
 * the same local dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayLabel, monthLabel, shortDay, weekday } from './dates';
import {
  HELP_TEXT,
  NOTES_KEY,
  dayGroups,
  deleteNote,
  loadStored,
  readList,
  saveNote,
  writeStored,
  type KeyValueStore,
} from './noteStore';

/**
 * Takes the month counted from 1: day(9, 15) is new Date(2024, 8, 15), local midnight, the form in
 * which a note's day is stored.
 */
const day = (m: number, d: number, y = 2024) => new Date(y, m - 1, d).getTime();
const SEP = day(9, 15);
/**
 * Deliberately not midnight: the help note carries the load time itself, not the start of its day.
 */
const LOADED = new Date(2024, 8, 20, 10, 30).getTime();

/**
 * Unknown fields allow entries of the wrong kind. The key order id, date, text matters where a
 * test compares JSON text.
 */
const n = (id: unknown, date: unknown, text: unknown) => ({ id, date, text });

describe('reading the stored value', () => {
  // The state decides what happens later: absent shows the help note, unreadable leads to a backup
  // on the next write. Entries of a proper list are not judged here, so the loose 7 stays; from a
  // damaged text only the complete objects are recovered.
  it.each([
    ['missing', null, 'absent', []],
    ['empty text', '', 'absent', []],
    ['null', 'null', 'list', []],
    ['empty list', '[]', 'list', []],
    ['a list', '[{"id":1,"date":2,"text":"a"},7]', 'list', [n(1, 2, 'a'), 7]],
    ['an object', '{"id":1}', 'unreadable', []],
    ['a number', '42', 'unreadable', []],
    ['no JSON', 'garbage', 'unreadable', []],
    ['a list cut short', '[{"id":1,"date":2,"text":"a"},{"id":2,"da', 'unreadable', [n(1, 2, 'a')]],
    ['a list followed by junk', '[{"id":1,"date":2,"text":"a"}]xx', 'unreadable', [n(1, 2, 'a')]],
    [
      'brackets inside texts',
      '[{"id":1,"date":2,"text":"a],{\\"b"},{"id":3,"date":4,"text":"}"},{bad}',
      'unreadable',
      [n(1, 2, 'a],{"b'), n(3, 4, '}')],
    ],
  ])('%s', (_name, raw, state, entries) => {
    const read = readList(raw);
    expect(read.state).toBe(state);
    expect(read.entries).toEqual(entries);
    // The text must come back unchanged, because writeStored copies it to the backup key.
    expect(read.raw).toBe(raw);
  });
});

describe('day groups of a month', () => {
  const groupsOf = (raw: string | null, month = SEP) =>
    dayGroups(readList(raw), month, LOADED).map((g) => g.map((note) => note.text));

  // The month filter does not apply to the help note: January 2020 shows it although its date lies
  // in September 2024.
  it('shows the help note under every month while nothing is stored', () => {
    for (const raw of [null, '']) {
      for (const month of [SEP, day(1, 1, 2020)]) {
        expect(dayGroups(readList(raw), month, LOADED)).toEqual([[{ id: 0, date: LOADED, text: HELP_TEXT }]]);
      }
    }
  });

  // Nothing is sorted by date: the 5th comes before the 3rd because its note "a" is stored first,
  // and "c" joins that group. The note of September 2023 drops out since the year must match too.
  it('lists groups in order of their first note and notes in stored order', () => {
    const stored = [
      n(1, day(9, 5), 'a'),
      n(2, day(9, 3), 'b'),
      n(3, day(9, 5), 'c'),
      n(4, day(8, 31), 'aug'),
      n(5, day(9, 3, 2023), 'last year'),
    ];
    expect(groupsOf(JSON.stringify(stored))).toEqual([['a', 'c'], ['b']]);
    expect(groupsOf(JSON.stringify(stored), day(8, 1))).toEqual([['aug']]);
  });

  // A stored null or empty list is a list without notes, not absent storage, so the help note
  // stays away.
  it.each([
    ['null', 'null', []],
    ['an empty list', '[]', []],
    ['no JSON', '{{{', []],
    ['a list cut short', `[${JSON.stringify(n(1, day(9, 2), 'kept'))},{"id":`, [['kept']]],
  ])('shows no help note for %s', (_name, raw, groups) => {
    expect(groupsOf(raw)).toEqual(groups);
  });

  // Only the id may be numeric text: "17" becomes 17, while a date given as text drops the entry.
  // Dropped here means not shown; the stored list is not changed.
  it('skips entries of the wrong kind and reads text ids by value', () => {
    const stored = [
      n(1, day(9, 2), 'ok'),
      n('17', day(9, 2), 'text id'),
      n(2, String(day(9, 2)), 'text date'),
      n(3, day(9, 2), 42),
      n(null, day(9, 2), 'no id'),
      n('x', day(9, 2), 'bad id'),
      'loose',
      [1],
      null,
    ];
    const groups = dayGroups(readList(JSON.stringify(stored)), SEP, LOADED);
    expect(groups).toEqual([
      [
        { id: 1, date: day(9, 2), text: 'ok' },
        { id: 17, date: day(9, 2), text: 'text id' },
      ],
    ]);
  });
});

describe('saving', () => {
  // The extra field `mood` and the loose text stand for data this module does not know; both must
  // survive a save.
  const stored = [
    n(1, day(9, 5), 'a'),
    { id: 2, date: day(9, 3), text: 'b', mood: 'kept' },
    'loose',
    n(3, day(9, 1), 'c'),
  ];

  it('appends a new note with the current time as id', () => {
    expect(saveNote(stored, null, 'new', day(9, 9), 1000)).toEqual([...stored, n(1000, day(9, 9), 'new')]);
    expect(saveNote([], null, 'first', day(9, 9), 1000)).toEqual([n(1000, day(9, 9), 'first')]);
  });

  // The note keeps its index 1, and the time 1000 is not used for an edit.
  it('edits a note in place, keeping its id and its other fields', () => {
    const selected = { id: 2, date: day(9, 3), text: 'b' };
    expect(saveNote(stored, selected, 'edited', day(8, 1), 1000)).toEqual([
      stored[0],
      { id: 2, date: day(8, 1), text: 'edited', mood: 'kept' },
      'loose',
      stored[3],
    ]);
  });

  // Matching is by value, but the stored id stays the text "5", since only text and date are
  // replaced.
  it('edits a note stored with a text id', () => {
    expect(saveNote([n('5', 1, 'x')], { id: 5, date: 1, text: 'x' }, 'y', 2, 1000)).toEqual([n('5', 2, 'y')]);
  });

  // Day 2 with "second" matches the second entry exactly. Day 3 matches neither, so the first
  // entry with id 7 is edited instead.
  it.each([
    ['the one on screen', n(7, 2, 'second'), [n(7, 1, 'first'), n(7, 9, 'edited')]],
    [
      'the first when none matches day and text',
      n(7, 3, 'changed meanwhile'),
      [n(7, 9, 'edited'), n(7, 2, 'second')],
    ],
  ])('edits one note of two that share an id: %s', (_name, selected, after) => {
    expect(
      saveNote(
        [n(7, 1, 'first'), n(7, 2, 'second')],
        selected as { id: number; date: number; text: string },
        'edited',
        9,
        1000,
      ),
    ).toEqual(after);
  });

  // Id 0 marks the help note, so saving it takes the path of a new note and the id comes from the
  // clock.
  it('saves the help note as a new note', () => {
    expect(saveNote([], { id: 0, date: LOADED, text: HELP_TEXT }, 'mine', day(9, 20), 1000)).toEqual([
      n(1000, day(9, 20), 'mine'),
    ]);
  });

  // With id 9 no longer stored, the edit is appended under 9 rather than 1000, so the text is not
  // lost.
  it('keeps an edit of a note that was removed meanwhile', () => {
    expect(saveNote([n(1, 1, 'a')], { id: 9, date: 1, text: 'gone' }, 'edit', 2, 1000)).toEqual([
      n(1, 1, 'a'),
      n(9, 2, 'edit'),
    ]);
  });

  // The id counts up from the current time until it is free: 1000 and 1001 are taken, so the note
  // gets 1002.
  it('never gives two notes one id', () => {
    expect(
      saveNote([n(1000, 1, 'a'), n(1001, 1, 'b')], null, 'c', 1, 1000).map((e) => (e as { id: number }).id),
    ).toEqual([1000, 1001, 1002]);
  });
});

describe('deleting', () => {
  it.each([
    ['a number id', [n(1, 1, 'a'), n(2, 1, 'b')], 2, [n(1, 1, 'a')]],
    ['an id stored as text', [n(1, 1, 'a'), n('2', 1, 'b')], 2, [n(1, 1, 'a')]],
    ['an id that is not stored', [n(1, 1, 'a'), n('2', 1, 'b')], 9, [n(1, 1, 'a'), n('2', 1, 'b')]],
  ])('removes by %s', (_name, stored, id, left) => {
    expect(deleteNote(stored, id)).toEqual(left);
  });

  // Entries without a usable id match nothing. In particular null must not count as 0, the id of
  // the help note.
  it('removes every entry with that id and nothing whose id is missing', () => {
    expect(deleteNote([n(4, 1, 'a'), n('4', 2, 'b'), n(null, 1, 'c'), n('', 1, 'd'), 'loose'], 4)).toEqual([
      n(null, 1, 'c'),
      n('', 1, 'd'),
      'loose',
    ]);
    // the help note while nothing is stored
    expect(deleteNote([n(null, 1, 'c')], 0)).toEqual([n(null, 1, 'c')]);
    // Written back, this empty list is what ends the help note.
    expect(deleteNote(readList(null).entries, 0)).toEqual([]);
  });
});

describe('writing the key', () => {
  // Like the web storage, getItem gives null for a key that is not there, which readList takes as
  // absent.
  const memory = (init: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } => {
    const data = { ...init };
    return {
      data,
      getItem: (k) => (k in data ? data[k] : null),
      setItem: (k, v) => {
        data[k] = v;
      },
    };
  };
  // Without this the muted console methods would stay muted in the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('keeps an unreadable value under a backup key before writing the key again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const raw = '[{"id":1,"date":2,"text":"a"},{"id":2,"date":3,"te';
    const store = memory({ [NOTES_KEY]: raw });
    const before = loadStored(store);
    // The time 99 is passed to both calls, so it appears as the id of the new note and in the name
    // of the backup key.
    expect(writeStored(saveNote(before.entries, null, 'new', 5, 99), before, store, 99)).toBe(true);
    expect(store.data).toEqual({
      [`${NOTES_KEY}_backup_99`]: raw,
      [NOTES_KEY]: JSON.stringify([n(1, 2, 'a'), n(99, 5, 'new')]),
    });
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain(`${NOTES_KEY}_backup_99`);
    // once mended, later writes make no more copies
    const after = loadStored(store);
    // The value has to be loaded again: passing `before`, still unreadable, to the next write
    // would make another copy.
    expect(after.state).toBe('list');
    writeStored(deleteNote(after.entries, 1), after, store, 100);
    expect(Object.keys(store.data).sort()).toEqual([NOTES_KEY, `${NOTES_KEY}_backup_99`]);
  });

  // The backup key for time 7 is taken, so the copy goes to the same name with _1 added.
  it('does not overwrite an earlier backup of the same moment', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = memory({ [NOTES_KEY]: '{"x":1}', [`${NOTES_KEY}_backup_7`]: 'older' });
    writeStored([], loadStored(store), store, 7);
    expect(store.data[`${NOTES_KEY}_backup_7`]).toBe('older');
    expect(store.data[`${NOTES_KEY}_backup_7_1`]).toBe('{"x":1}');
  });

  it('leaves the key untouched when the backup cannot be written', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = memory({ [NOTES_KEY]: 'garbage' });
    // Reads work but each write throws, so the backup fails first and writeStored returns false.
    const full: KeyValueStore = {
      getItem: store.getItem,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(writeStored([n(1, 1, 'a')], loadStored(store), full, 1)).toBe(false);
    expect(store.data).toEqual({ [NOTES_KEY]: 'garbage' });
  });

  it('makes no backup of a readable list or of nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    // Absent, null and a list with a loose entry: three values that can be replaced without a
    // copy. Even from nothing, the write creates the key.
    for (const init of [{}, { [NOTES_KEY]: 'null' }, { [NOTES_KEY]: '[7]' }] as Record<string, string>[]) {
      const store = memory(init);
      writeStored([], loadStored(store), store, 1);
      expect(Object.keys(store.data)).toEqual([NOTES_KEY]);
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('uses the page storage by default', () => {
    localStorage.setItem(NOTES_KEY, '[]');
    expect(writeStored([n(1, 1, 'a')], loadStored())).toBe(true);
    expect(localStorage.getItem(NOTES_KEY)).toBe('[{"id":1,"date":1,"text":"a"}]');
    localStorage.clear();
  });
});

// The 1st and the 7th are a Sunday and a Saturday, the two ends of the weekday table. December
// checks the month, which Date counts from 0, and months and days carry no leading zero.
describe('calendar labels', () => {
  it.each([
    [day(9, 1), '周日', '9.1', '2024年9月', '2024年9月1日'],
    [day(9, 2), '周一', '9.2', '2024年9月', '2024年9月2日'],
    [day(9, 7), '周六', '9.7', '2024年9月', '2024年9月7日'],
    [day(12, 25), '周三', '12.25', '2024年12月', '2024年12月25日'],
  ])('%s', (time, week, short, month, full) => {
    expect([weekday(time), shortDay(time), monthLabel(time), dayLabel(time)]).toEqual([
      week,
      short,
      month,
      full,
    ]);
  });

  // NaN has the type number, so it is the finite check that turns it into "-".
  it('shows "-" without a month or a day', () => {
    expect([monthLabel(null), dayLabel(undefined), dayLabel(NaN)]).toEqual(['-', '-', '-']);
  });
});
