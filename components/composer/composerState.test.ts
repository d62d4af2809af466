/*
 * Runs lists of actions through `reduce` one after another and reads the result back with
 * `pageOf`, so the checks look at the finished page configuration, along with the selection and
 * the redo steps. Times, ids and keys travel inside the actions, which lets the expected values be
 * written out in full. The second group works on localStorage instead, where a draft carries the
 * page across reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COMPOSER_DRAFT_KEY, readComposerDraft, writeComposerDraft } from '@/utils/storage/composerDraft';
import {
  initialState,
  MERGE_WINDOW_MS,
  moduleNames,
  pageOf,
  reduce,
  type Action,
  type ComposerState,
} from './composerState';

const run = (actions: Action[], from: ComposerState = initialState()) => actions.reduce(reduce, from);
/**
 * The id is 1000 plus the key's length, so entries keyed 'a', 'b' and 'c' all get 1001; the
 * actions address them by key, not by id.
 */
const add = (name: string, key: string, after?: string): Action => ({
  type: 'add',
  name,
  desc: `desc ${name}`,
  id: 1000 + key.length,
  key,
  after,
});
const names = (s: ComposerState) => moduleNames(pageOf(s.doc).configs);

describe('composer edits', () => {
  it('adds at the end, or right after the selected entry, and selects the new one', () => {
    const s = run([add('header1', 'a'), add('module7', 'b'), add('module3', 'c', 'a')]);
    expect(names(s)).toEqual(['header1', 'module3', 'module7']);
    expect(s.selected).toBe('c');
    expect(pageOf(s.doc).configs[1]).toEqual({ id: 1001, name: 'module3', desc: 'desc module3' });
  });

  it('moves, duplicates and removes; the selection follows', () => {
    let s = run([add('header1', 'a'), add('module7', 'b'), add('module3', 'c')]);
    s = reduce(s, { type: 'move', key: 'c', to: 0 });
    expect(names(s)).toEqual(['module3', 'header1', 'module7']);
    s = reduce(s, { type: 'duplicate', key: 'a', id: 77, newKey: 'a2' });
    expect(names(s)).toEqual(['module3', 'header1', 'header1', 'module7']);
    // Both entries are called header1, so the id shows which one is the copy: it sits at index 2,
    // right behind the original at index 1.
    expect(pageOf(s.doc).configs[2].id).toBe(77);
    expect(s.selected).toBe('a2');
    s = reduce(s, { type: 'remove', key: 'a2' });
    expect(names(s)).toEqual(['module3', 'header1', 'module7']);
    // the entry now at the removed place is selected
    expect(s.selected).toBe('b');
  });

  it('a duplicate is independent of its original', () => {
    let s = run([
      add('module7', 'a'),
      { type: 'set', target: 'a', key: 'toolsList', value: [{ tool: 1 }], at: 0 },
    ]);
    s = reduce(s, { type: 'duplicate', key: 'a', id: 2, newKey: 'b' });
    // The write goes into a nested object, because a copy of the entry's top level alone would
    // still share the toolsList array.
    const copy = pageOf(s.doc).configs[1].toolsList as Array<{ tool: number }>;
    copy[0].tool = 9;
    expect((pageOf(s.doc).configs[0].toolsList as Array<{ tool: number }>)[0].tool).toBe(1);
  });

  it('sets and resets keys of an entry and of the page settings', () => {
    let s = run([add('module2', 'a'), { type: 'set', target: 'a', key: 'distance', value: 30, at: 0 }]);
    expect(pageOf(s.doc).configs[0].distance).toBe(30);
    s = reduce(s, { type: 'set', target: 'a', key: 'distance', value: undefined, at: 5000 });
    // `in` is needed because reading the key gives undefined both for a removed key and for one
    // left with an undefined value.
    expect('distance' in pageOf(s.doc).configs[0]).toBe(false);
    s = reduce(s, { type: 'set', target: 'page', key: 'title', value: '设置', at: 9000 });
    expect(pageOf(s.doc).pageInfo).toEqual({ title: '设置' });
  });

  it('undo and redo step through every edit; a new edit drops the redo steps', () => {
    let s = run([add('header1', 'a'), add('module7', 'b'), { type: 'move', key: 'b', to: 0 }]);
    s = reduce(s, { type: 'undo' });
    expect(names(s)).toEqual(['header1', 'module7']);
    s = reduce(s, { type: 'undo' });
    expect(names(s)).toEqual(['header1']);
    // the selected entry no longer exists
    expect(s.selected).toBeNull();
    s = reduce(s, { type: 'redo' });
    expect(names(s)).toEqual(['header1', 'module7']);
    s = reduce(s, add('module3', 'c'));
    expect(s.future).toEqual([]);
    expect(reduce(s, { type: 'redo' })).toBe(s);
  });

  it('a run of edits of one setting is one undo step; another setting or a pause starts a new one', () => {
    let s = run([add('module1', 'a')]);
    // The three texts arrive at 100, 300 and 500 under one mergeKey, so they fold into a single
    // step.
    for (const [i, text] of ['标', '标题', '标题一'].entries()) {
      s = reduce(s, {
        type: 'set',
        target: 'a',
        key: 'textConfig',
        value: { text },
        at: 100 + i * 200,
        mergeKey: 'textConfig.text',
      });
    }
    s = reduce(s, {
      type: 'set',
      target: 'a',
      key: 'textConfig',
      value: { text: '标题一', color: '#f00' },
      at: 800,
      mergeKey: 'textConfig.color',
    });
    s = reduce(s, { type: 'set', target: 'a', key: 'align', value: 2, at: 900 });
    // A gap of exactly MERGE_WINDOW_MS already counts as a pause, so align 2 and align 3 stay
    // separate steps.
    s = reduce(s, { type: 'set', target: 'a', key: 'align', value: 3, at: 900 + MERGE_WINDOW_MS });
    // Four undos give, in turn, align 2, no align, no colour, and the entry as it was added; the
    // last one takes back all three text edits at once.
    const undone = [reduce(s, { type: 'undo' })];
    for (let i = 0; i < 3; i++) undone.push(reduce(undone[undone.length - 1], { type: 'undo' }));
    expect(undone.map((u) => pageOf(u.doc).configs[0])).toEqual([
      expect.objectContaining({ align: 2 }),
      expect.objectContaining({ textConfig: { text: '标题一', color: '#f00' } }),
      expect.objectContaining({ textConfig: { text: '标题一' } }),
      { id: 1001, name: 'module1', desc: 'desc module1' },
    ]);
  });

  it('an import is one undoable step and keeps the configuration exactly', () => {
    // distance is the string '12', so a load that turned it into a number would fail the
    // comparison.
    const page = {
      pageInfo: { pageBg: { type: 1 } },
      configs: [{ name: 'module2', distance: '12', extra: [1] }],
    };
    const s = run([add('header1', 'a'), { type: 'load', page, keys: ['k0'] }]);
    expect(pageOf(s.doc)).toEqual(page);
    expect(s.selected).toBe('page');
    expect(names(reduce(s, { type: 'undo' }))).toEqual(['header1']);
  });
});

describe('the draft across reloads', () => {
  beforeEach(() => localStorage.clear());

  it('is written through the storage wrapper and read back', () => {
    const page = { pageInfo: { title: 't' }, configs: [{ name: 'module2' }] };
    expect(writeComposerDraft(page)).toBe(true);
    expect(JSON.parse(localStorage.getItem(COMPOSER_DRAFT_KEY)!)).toMatchObject({ data: page });
    expect(readComposerDraft()).toEqual(page);
  });

  it('nothing stored: no draft', () => {
    expect(readComposerDraft()).toBeNull();
  });

  it('an unreadable draft is kept under a backup key before anything replaces it', () => {
    // The text is valid JSON, but configs is a string instead of a list, so it is refused as a
    // page; the 42 passed in ends up in the backup key.
    localStorage.setItem(COMPOSER_DRAFT_KEY, '{"operateTime":1,"data":{"configs":"x"}}');
    expect(readComposerDraft(42)).toBeNull();
    expect(localStorage.getItem(`${COMPOSER_DRAFT_KEY}_backup_42`)).toBe(
      '{"operateTime":1,"data":{"configs":"x"}}',
    );
  });
});
