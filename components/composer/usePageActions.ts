// What the composer does with a whole page: import a text, save to the local
// back end (asking before an overwrite or a page with errors), copy a text,
// and the short notice each leaves.
import { useEffect, useState } from 'react';
import { readPageText, type PageDocument } from '@/utils/moduleConfig/pageDocument';
import type { Action } from './composerState';
import type { DialogState } from './Dialogs';
import { keepCurrentDraft } from '@/utils/storage/composerDraft';
import { keysFor } from './entryKeys';
import { PAGE_ID, savePage, storedPage, type PageVersion } from './savePage';
import { diffLines } from './Dialogs';

export interface Toast {
  text: string;
  link?: string;
}

export function usePageActions(page: PageDocument, errorCount: number, dispatch: (a: Action) => void) {
  const [dialog, setDialog] = useState<DialogState>(null);
  const [toast, setToast] = useState<Toast | null>(null);
  const [lastId, setLastId] = useState('');

  // A new toast runs the cleanup of the one before, so an old timer cannot close it early. One
  // with a link stays 8 seconds instead of 3, to leave time to follow it.
  useEffect(() => {
    if (!toast) return undefined;
    const t = setTimeout(() => setToast(null), toast.link ? 8000 : 3000);
    return () => clearTimeout(t);
  }, [toast]);

  // A text that cannot be read keeps the import dialog open with the text and the reason; neither
  // the page nor the stored draft is touched.
  const doImport = (text: string) => {
    const read = readPageText(text);
    if (!read.ok) {
      setDialog({ kind: 'import', text, problem: read.reason });
      return;
    }
    // Has to come before the dispatch: once the page changes, the draft hook writes the new page
    // over the stored draft.
    keepCurrentDraft();
    dispatch({ type: 'load', page: read.page, keys: keysFor(read.page.configs.length) });
    setDialog(null);
    setToast({ text: `已导入 ${read.page.configs.length} 个模块` });
  };

  // `content` is fixed when the save starts and handed on through the confirmation, so what the
  // tester of the diff agreed to is what gets written, even if the page is edited meanwhile.
  const runSave = async (id: string, overwrite: boolean, content: PageDocument = page) => {
    setDialog({ kind: 'save', id, problem: null, busy: true });
    const outcome = await savePage(id, content, overwrite);
    if (outcome.kind === 'exists') {
      // what the save would change on the stored page, before it is replaced
      const stored = await storedPage(id);
      // When the stored page cannot be read the question is still asked, just without the list of
      // changed lines.
      setDialog({
        kind: 'confirm',
        message: `本地后端已有页面 ${id}。要用当前内容覆盖它吗？（它会留在历史版本里）`,
        confirmLabel: '覆盖',
        details: stored.ok ? diffLines(stored.value, content) : undefined,
        onConfirm: () => void runSave(id, true, content),
      });
      return;
    }
    // The dialog stays open with the id and the message, no longer busy, so the save can be tried
    // again.
    if (outcome.kind === 'failed') {
      setDialog({ kind: 'save', id, problem: outcome.message, busy: false });
      return;
    }
    setLastId(id);
    setDialog(null);
    setToast({
      text: `${outcome.replaced ? '已覆盖' : '已保存'}页面 ${id}`,
      link: `/indexBuildLocal/${encodeURIComponent(id)}?host=dev`,
    });
  };

  /** A stored page opened for editing; saving goes back to its id. */
  const openStored = (id: string, stored: PageDocument) => {
    keepCurrentDraft();
    dispatch({ type: 'load', page: stored, keys: keysFor(stored.configs.length) });
    setLastId(id);
    setDialog(null);
    setToast({ text: `已打开页面 ${id}` });
  };

  /** An earlier version saved again under its id (the one it replaces is kept in turn), and opened. */
  const restore = async (id: string, version: PageVersion) => {
    // Saved first, with overwrite on: if that does not succeed, the page in the composer and its
    // draft stay as they were.
    const outcome = await savePage(id, version.page, true);
    if (outcome.kind !== 'saved') {
      setToast({ text: outcome.kind === 'failed' ? outcome.message : '恢复失败' });
      return;
    }
    keepCurrentDraft();
    dispatch({ type: 'load', page: version.page, keys: keysFor(version.page.configs.length) });
    setLastId(id);
    setDialog(null);
    setToast({
      text: `已恢复页面 ${id} 的 ${new Date(version.version).toLocaleString()} 之前的版本`,
      link: `/indexBuildLocal/${encodeURIComponent(id)}?host=dev`,
    });
  };

  // Three gates in order: the id's form, the error count, then the back end's answer that the id
  // exists. A page with errors under a used id is therefore asked about twice.
  const startSave = (id: string) => {
    if (!PAGE_ID.test(id)) {
      setDialog({ kind: 'save', id, problem: '页面编号只能含字母、数字、_ 和 -（最多 64 个）', busy: false });
      return;
    }
    if (errorCount > 0) {
      setDialog({
        kind: 'confirm',
        message: `配置检查发现 ${errorCount} 个错误，页面可能显示不全。仍然保存吗？`,
        confirmLabel: '仍然保存',
        onConfirm: () => void runSave(id, false),
      });
      return;
    }
    void runSave(id, false);
  };

  const copy = async (text: string, what: string) => {
    // Where `navigator.clipboard` is undefined the access itself throws, so that case ends in the
    // same notice as a refused write.
    try {
      await navigator.clipboard.writeText(text);
      setToast({ text: `已复制${what}` });
    } catch {
      setToast({ text: '浏览器不允许复制，请在导出窗口里手动复制' });
    }
  };

  return { dialog, setDialog, toast, setToast, lastId, doImport, startSave, copy, openStored, restore };
}
