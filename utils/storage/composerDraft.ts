// The composer's work in progress, kept across reloads under a key of its own.
import { readPageDocument, type PageDocument } from '../moduleConfig/pageDocument';
import { writeBackup } from './listStore';
import { pageStore, readText } from './pageStore';
import { Storage } from './storage';

export const COMPOSER_DRAFT_KEY = 'composer_draft';

/**
 * The stored page, or null when there is none. A stored value that is not a
 * page configuration is copied to a backup key first, since the next write
 * replaces it.
 */
export function readComposerDraft(now: number = Date.now()): PageDocument | null {
  const stored = Storage.get(COMPOSER_DRAFT_KEY);
  if (stored === null) return null;
  const read = readPageDocument(stored);
  if (read.ok) return read.page;
  const store = pageStore();
  const raw = readText(COMPOSER_DRAFT_KEY, store);
  try {
    if (store && raw !== null) writeBackup(store, COMPOSER_DRAFT_KEY, raw, now);
  } catch {
    /* storage full: nothing to keep */
  }
  return null;
}

export function writeComposerDraft(page: PageDocument): boolean {
  return Storage.set(COMPOSER_DRAFT_KEY, { pageInfo: page.pageInfo, configs: page.configs });
}
