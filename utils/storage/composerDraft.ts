// The composer's work in progress, kept across reloads under a key of its own,
// with a revision so that two tabs never overwrite each other's work unseen,
// and the last drafts kept so that an earlier one can be reopened.
import { readPageDocument, type PageDocument } from '../moduleConfig/pageDocument';
import { writeBackup } from './listStore';
import { pageStore, readText } from './pageStore';
import { Storage } from './storage';

export const COMPOSER_DRAFT_KEY = 'composer_draft';
export const COMPOSER_HISTORY_KEY = 'composer_drafts';
/** how many earlier drafts are kept */
export const HISTORY_KEPT = 20;
/** while one tab edits, at most one earlier draft a minute goes to the history */
export const HISTORY_EVERY_MS = 60_000;

/** A stored draft: the page, its revision and the tab that wrote it. */
export interface Draft {
  page: PageDocument;
  /** counts up with every write, whichever tab writes */
  rev: number;
  /** the writing tab's id */
  tab: string;
  /** when it was written, ms */
  savedAt: number;
  /** `savedAt` of the newest history entry when it was written: the pace of the history needs no read of it */
  historyAt?: number;
}

const wholeOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;

function readDraftValue(value: unknown): Draft | null {
  const read = readPageDocument(value);
  if (!read.ok) return null;
  const v = value as Record<string, unknown>;
  return {
    page: read.page,
    rev: wholeOr(v.rev, 0),
    tab: typeof v.tab === 'string' ? v.tab : '',
    savedAt: wholeOr(v.savedAt, 0),
    ...(typeof v.historyAt === 'number' ? { historyAt: v.historyAt } : {}),
  };
}

/**
 * The stored draft, or null when there is none. A stored value that is not a
 * page configuration is copied to a backup key first, since the next write
 * replaces it.
 */
export function readDraft(now: number = Date.now()): Draft | null {
  const stored = Storage.get(COMPOSER_DRAFT_KEY);
  if (stored === null) return null;
  const draft = readDraftValue(stored);
  if (draft) return draft;
  const store = pageStore();
  const raw = readText(COMPOSER_DRAFT_KEY, store);
  try {
    if (store && raw !== null) writeBackup(store, COMPOSER_DRAFT_KEY, raw, now);
  } catch {
    /* storage full: nothing to keep */
  }
  return null;
}

/** The stored page alone (a reload's start). */
export function readComposerDraft(now: number = Date.now()): PageDocument | null {
  return readDraft(now)?.page ?? null;
}

/** The earlier drafts, newest first; what cannot be read is left out. */
export function draftHistory(): Draft[] {
  const stored = Storage.get(COMPOSER_HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.map(readDraftValue).filter((d): d is Draft => d !== null);
}

const samePage = (a: PageDocument, b: PageDocument) =>
  JSON.stringify([a.pageInfo, a.configs]) === JSON.stringify([b.pageInfo, b.configs]);

const stored = (d: Draft) => ({
  ...d.page,
  rev: d.rev,
  tab: d.tab,
  savedAt: d.savedAt,
  ...(d.historyAt === undefined ? {} : { historyAt: d.historyAt }),
});

/** Puts `draft` at the front of the history (once: a revision already there is not kept twice). */
export function keepInHistory(draft: Draft): void {
  const rest = draftHistory().filter((d) => !(d.rev === draft.rev && d.tab === draft.tab));
  Storage.set(COMPOSER_HISTORY_KEY, [draft, ...rest].slice(0, HISTORY_KEPT).map(stored));
}

/** What this tab last read or wrote: a write is safe while the store still holds it. */
export interface DraftBase {
  rev: number;
  tab: string;
}

export type WriteOutcome = { kind: 'written'; base: DraftBase } | { kind: 'newer'; newer: Draft };

/**
 * Writes this tab's page as the next revision, unless another tab has written
 * since `base`: then nothing is written and the newer draft is handed back,
 * so the tab can say so and let its author choose. The draft a write
 * replaces goes to the history first when another tab wrote it, and once a
 * minute while one tab edits.
 */
export function writeDraft(page: PageDocument, base: DraftBase, now: number = Date.now()): WriteOutcome {
  const current = readDraft(now);
  if (current && current.rev !== base.rev && current.tab !== base.tab)
    return { kind: 'newer', newer: current };
  // the same page again (a reload, a draft just loaded): nothing to write, nothing to tell other tabs
  if (current && samePage(current.page, page))
    return { kind: 'written', base: { rev: current.rev, tab: base.tab } };
  // another tab's draft is always kept; this tab's own, once a minute
  const keep =
    current !== null &&
    (current.tab !== base.tab || current.savedAt - (current.historyAt ?? -Infinity) >= HISTORY_EVERY_MS);
  if (keep) keepInHistory(current);
  const historyAt = keep ? current.savedAt : current?.historyAt;
  const next: Draft = {
    page: { pageInfo: page.pageInfo, configs: page.configs },
    rev: Math.max(current?.rev ?? 0, base.rev) + 1,
    tab: base.tab,
    savedAt: now,
    ...(historyAt === undefined ? {} : { historyAt }),
  };
  Storage.set(COMPOSER_DRAFT_KEY, stored(next));
  return { kind: 'written', base: { rev: next.rev, tab: base.tab } };
}

/**
 * Keeps this tab's page although another tab wrote a newer one: the newer
 * one goes to the history (nothing is lost), then this page is written as
 * the next revision.
 */
export function keepMine(page: PageDocument, newer: Draft, tab: string, now: number = Date.now()): DraftBase {
  keepInHistory(newer);
  const outcome = writeDraft(page, { rev: newer.rev, tab }, now);
  return outcome.kind === 'written' ? outcome.base : { rev: newer.rev, tab };
}

/** A fresh tab id. */
export function newTabId(): string {
  return `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** Writes the page with no revision check (tests, and a start with nothing stored). */
export function writeComposerDraft(page: PageDocument): boolean {
  return Storage.set(COMPOSER_DRAFT_KEY, { pageInfo: page.pageInfo, configs: page.configs });
}

/** Keeps the stored draft in the history before something replaces it whole (an import, a new page, an earlier draft). */
export function keepCurrentDraft(now: number = Date.now()): void {
  const current = readDraft(now);
  if (current && current.page.configs.length + Object.keys(current.page.pageInfo).length > 0) {
    keepInHistory(current);
    // the history's newest entry is this draft now: the pace of the next writes starts from it
    Storage.set(COMPOSER_DRAFT_KEY, stored({ ...current, historyAt: current.savedAt }));
  }
}
