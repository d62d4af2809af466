/*
 * Checks that two tabs sharing one stored draft cannot overwrite each other unseen, that replaced
 * drafts go to a capped history, and that old or damaged values still read. A tab is simulated by
 * nothing more than the id in the base given to writeDraft, and localStorage is the state both
 * tabs share. Edits in sequence carry forward the base the last write returned; times are passed
 * in as plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  COMPOSER_DRAFT_KEY,
  HISTORY_KEPT,
  draftHistory,
  keepMine,
  readDraft,
  writeDraft,
  type WriteOutcome,
} from './composerDraft';

const page = (title: string) => ({ pageInfo: { title }, configs: [{ name: 'module2' }] });

describe('draft revisions across tabs', () => {
  beforeEach(() => localStorage.clear());

  it('a tab that sees a newer draft of another tab writes nothing and is handed it', () => {
    // tab A starts with nothing stored and adds a module
    const a = writeDraft(page('A1'), { rev: 0, tab: 'A' }, 1000);
    expect(a).toEqual({ kind: 'written', base: { rev: 1, tab: 'A' } });
    // tab B opened on A's draft, edits the title
    const bStart = readDraft()!;
    // B's base carries revision 1, the stored one, so the write passes although the tab differs,
    // and it becomes revision 2.
    const b = writeDraft(page('B1'), { rev: bStart.rev, tab: 'B' }, 2000);
    expect(b.kind).toBe('written');
    // A writes again on its old base: refused, B's draft comes back
    const again = writeDraft(page('A2'), { rev: 1, tab: 'A' }, 3000);
    expect(again).toMatchObject({ kind: 'newer', newer: { rev: 2, tab: 'B', page: page('B1') } });
    expect(readDraft()!.page).toEqual(page('B1'));
    // A keeps its own: B's draft goes to the history, A's is the next revision
    const base = keepMine(page('A2'), (again as Extract<WriteOutcome, { kind: 'newer' }>).newer, 'A', 4000);
    // The refused write left revision 2 in place, so keeping A's page builds on 2 and gives 3.
    expect(base).toEqual({ rev: 3, tab: 'A' });
    expect(readDraft()).toMatchObject({ rev: 3, tab: 'A', page: page('A2') });
    expect(draftHistory().map((d) => d.page.pageInfo.title)).toContain('B1');
  });

  it('keeps the last drafts, newest first, one a minute while one tab edits', () => {
    let base = { rev: 0, tab: 'A' };
    for (let i = 0; i < 30; i++) {
      const out = writeDraft(page(`v${i}`), base, i * 61_000);
      if (out.kind === 'written') base = out.base;
    }
    const history = draftHistory();
    expect(history).toHaveLength(HISTORY_KEPT);
    // v29 is still the current draft; v0 to v28 were moved out, and the cap of 20 leaves v28 down
    // to v9.
    expect(history[0]!.page.pageInfo.title).toBe('v28');
    // edits within the minute add one entry (the minute's first), not one each
    const t = 29 * 61_000;
    for (const [i, title] of ['q1', 'q2', 'q3'].entries()) {
      // q1 replaces v29, saved 61 seconds after the newest history entry, so v29 is kept; q2 and
      // q3 replace drafts saved 10 and 20 ms after v29, so those are not.
      const out = writeDraft(page(title), base, t + 10 * (i + 1));
      if (out.kind === 'written') base = out.base;
    }
    expect(
      draftHistory()
        .slice(0, 2)
        .map((d) => d.page.pageInfo.title),
    ).toEqual(['v29', 'v28']);
  });

  it('a draft stored before revisions existed reads as revision 0; unreadable history entries are left out', () => {
    localStorage.setItem(COMPOSER_DRAFT_KEY, JSON.stringify({ operateTime: 1, data: page('old') }));
    expect(readDraft()).toMatchObject({ rev: 0, tab: '', page: page('old') });
    localStorage.setItem(
      'composer_drafts',
      JSON.stringify({ operateTime: 1, data: [page('x'), 'junk', { configs: 3 }] }),
    );
    expect(draftHistory().map((d) => d.page.pageInfo.title)).toEqual(['x']);
  });
});

describe('writing the same page', () => {
  beforeEach(() => localStorage.clear());

  it('writes nothing, so a tab that loads another tab’s draft does not in turn outdate it', () => {
    writeDraft(page('B'), { rev: 0, tab: 'B' }, 1);
    const loaded = readDraft()!;
    expect(writeDraft(loaded.page, { rev: loaded.rev, tab: 'A' }, 2)).toEqual({
      kind: 'written',
      base: { rev: 1, tab: 'A' },
    });
    // The stored tab stays B, yet A's base now holds revision 1, so A's next edit is accepted.
    expect(readDraft()).toMatchObject({ rev: 1, tab: 'B' });
  });
});
