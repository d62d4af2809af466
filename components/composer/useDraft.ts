// The composer's draft in local storage, revision by revision: written after
// every change unless another tab has written a newer one, which stops this
// tab's writes until its author loads the newer draft or keeps their own (the
// newer one then goes to the history, so neither is lost).
import { useEffect, useRef, useState } from 'react';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import {
  COMPOSER_DRAFT_KEY,
  keepCurrentDraft,
  keepMine,
  newTabId,
  readDraft,
  writeDraft,
  type Draft,
} from '@/utils/storage/composerDraft';
import type { Action } from './composerState';
import { keysFor } from './entryKeys';

export function useDraft(page: PageDocument, dispatch: (a: Action) => void) {
  const tab = useRef('');
  const base = useRef({ rev: 0, tab: '' });
  const [newer, setNewer] = useState<Draft | null>(null);

  // the draft this tab started from (the reducer read the same one)
  useEffect(() => {
    tab.current = newTabId();
    base.current = { rev: readDraft()?.rev ?? 0, tab: tab.current };
  }, []);

  useEffect(() => {
    if (newer || tab.current === '') return;
    const outcome = writeDraft(page, base.current);
    if (outcome.kind === 'newer') setNewer(outcome.newer);
    else base.current = outcome.base;
  }, [page, newer]);

  // another tab's write shows at once, not only on this tab's next edit
  useEffect(() => {
    const onStorage = (e: StorageEvent) => {
      if (e.key !== COMPOSER_DRAFT_KEY) return;
      const stored = readDraft();
      if (stored && stored.tab !== base.current.tab && stored.rev !== base.current.rev) setNewer(stored);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  return {
    newer,
    /** this tab takes the other tab's draft */
    loadNewer() {
      if (!newer) return;
      base.current = { rev: newer.rev, tab: tab.current };
      dispatch({ type: 'load', page: newer.page, keys: keysFor(newer.page.configs.length) });
      setNewer(null);
    },
    /** this tab keeps its page; the other tab's draft is kept in the history */
    keepOwn() {
      if (!newer) return;
      base.current = keepMine(page, newer, tab.current);
      setNewer(null);
    },
    /** before the page is replaced whole: the stored draft goes to the history */
    keepBeforeReplacing() {
      keepCurrentDraft();
    },
  };
}
