// The page composer: the module catalogue, the page outline, the live
// preview of the real page and the settings of the selected entry, with undo,
// a draft kept across reloads, import and export, and saving to the local
// back end. All rules live in pure functions (descriptor rules, checker,
// state reducer); this file lays the parts out and hands each what it needs.
import { useCallback, useMemo, useReducer, useState } from 'react';
import { checkPageConfig } from '@/utils/moduleConfig/checkConfig';
import type { ModuleDefinition } from '@/utils/moduleConfig/definitions';
import { pageAddressOf, pageDocumentText } from '@/utils/moduleConfig/pageDocument';
import { draftHistory, readComposerDraft } from '@/utils/storage/composerDraft';
import type { ModuleChunkMap } from '@/utils/moduleCodeMap.mjs';
import { Catalogue } from './Catalogue';
import { initialState, now, pageOf, reduce, type ComposerState } from './composerState';
import {
  ConfirmDialog,
  download,
  ExportDialog,
  HistoryDialog,
  ImportDialog,
  OpenPageDialog,
  SaveDialog,
} from './Dialogs';
import { keysFor, newKey } from './entryKeys';
import { focusField, Health } from './Health';
import { Outline } from './Outline';
import type { PreviewSample } from './samplePreview';
import { findingsOfEntry, SettingsColumn } from './Settings';
import { Stage } from './Stage';
import { Toolbar } from './Toolbar';
import { usePageActions } from './usePageActions';
import { useUndoKeys } from './useUndoKeys';
import { useDraft } from './useDraft';
import styles from './composer.module.css';

/**
 * Passed to `useReducer` as its initialiser, so the stored draft is read for the first state and
 * not on later renders. Later changes to the stored draft reach the composer through `useDraft`
 * instead.
 */
function startState(): ComposerState {
  const draft = readComposerDraft();
  // Entries are told apart by keys that aren't part of the page document, so a loaded draft needs
  // fresh ones, made from its number of configs. With no draft the composer starts from the
  // reducer's own initial state.
  return draft ? initialState(draft, keysFor(draft.configs.length)) : initialState();
}

export default function Composer({ codeMap = {} }: { codeMap?: ModuleChunkMap }) {
  const [state, dispatch] = useReducer(reduce, undefined, startState);
  const [width, setWidth] = useState<number>(360);
  const [interact, setInteract] = useState(false);
  // Written by the Stage through `onSample` and read by Health. It is null until a first sample
  // arrives, which Health shows as still reading the preview.
  const [sample, setSample] = useState<PreviewSample | null>(null);

  // `page` keeps its identity for as long as `state.doc` does. The checker below and the memos in
  // Health depend on that; a page built anew on each render would make them all run again.
  const page = useMemo(() => pageOf(state.doc), [state.doc]);
  const findings = useMemo(() => checkPageConfig(page), [page]);
  // Only findings of level "error" count here; the toolbar gets the rest as warnings. With 5
  // findings of which 2 are errors, it shows 2 and 3.
  const errorCount = findings.filter((f) => f.level === 'error').length;
  // The selection is held as an entry key, or "page" for the page's own settings, and its position
  // is looked up on each render, so it follows the entry when the order changes. No selection,
  // "page" and a key that no longer exists all give -1.
  const selectedIndex =
    state.selected && state.selected !== 'page'
      ? state.doc.entries.findIndex((e) => e.key === state.selected)
      : -1;
  const selectedEntry = selectedIndex >= 0 ? state.doc.entries[selectedIndex]! : null;
  // The dialog and toast state live in this hook, since the import, save, open and restore actions
  // need to change them too. `errorCount` is handed over along with the page, so it must be worked
  // out first.
  const { dialog, setDialog, toast, setToast, lastId, doImport, startSave, copy, openStored, restore } =
    usePageActions(page, errorCount, dispatch);

  const draft = useDraft(page, dispatch);
  useUndoKeys(dispatch);

  // The preview reports a position, while the state selects by key, so the position is translated
  // against the current entries. The dependency on `state.doc.entries` matters: a stale callback
  // would select whatever stood at that position earlier.
  const onPick = useCallback(
    (index: number) => {
      // A position with no entry behind it gives undefined, and the selection then stays as it is.
      const entry = state.doc.entries[index];
      if (entry) dispatch({ type: 'select', selected: entry.key });
    },
    [state.doc.entries],
  );

  // Handed to Health. A null index means the finding is about the page as a whole, and a position
  // that no longer has an entry falls back to the page settings as well.
  const openFinding = (index: number | null, key: string | null) => {
    const entry = index === null ? undefined : state.doc.entries[index];
    dispatch({ type: 'select', selected: entry ? entry.key : 'page' });
    // the entry's settings come with the next render
    if (key) requestAnimationFrame(() => focusField(key));
  };

  const showFirstError = () => {
    // The first error in the checker's order, which need not be the one nearest the current
    // selection.
    const first = findings.find((f) => f.level === 'error');
    // Only paths that start inside an entry match: "$.configs[3].name" captures "3" and selects
    // the fourth entry. Any other path, or having no error at all, leads to the page settings.
    const at = first ? /^\$\.configs\[(\d+)\]/.exec(first.path) : null;
    const entry = at ? state.doc.entries[Number(at[1])] : undefined;
    dispatch({ type: 'select', selected: entry ? entry.key : 'page' });
  };

  // The id and key are made here, at the moment of the click, and travel in the action, so the
  // reducer needn't produce values that differ from call to call. `after` is the selected entry's
  // key for an insertion, and null when adding at the end or when nothing is selected.
  const add = (m: ModuleDefinition, afterSelected: boolean) =>
    dispatch({
      type: 'add',
      name: m.name,
      desc: m.desc,
      id: now(),
      key: newKey(),
      after: afterSelected && selectedEntry ? selectedEntry.key : null,
    });

  // Where there is no `window`, as in a render on the server, reading its origin would throw,
  // hence the check.
  const address = pageAddressOf(typeof window === 'undefined' ? '' : window.location.origin, page);
  const closeDialog = () => setDialog(null);

  return (
    <div className={styles.app}>
      <Toolbar
        canUndo={state.past.length > 0}
        canRedo={state.future.length > 0}
        onUndo={() => dispatch({ type: 'undo' })}
        onRedo={() => dispatch({ type: 'redo' })}
        onImport={() => setDialog({ kind: 'import', text: '', problem: null })}
        onExport={() => {
          // the page file downloads at once; the dialog offers the copies and the address form
          download(`${lastId || 'page'}.json`, pageDocumentText(page));
          setDialog({ kind: 'export' });
        }}
        onCopyAddress={() => void copy(address, '页面地址')}
        onNew={() =>
          setDialog({
            kind: 'confirm',
            message: '清空当前页面？（可以撤销）',
            confirmLabel: '清空',
            onConfirm: () => {
              // Must come before the load: it is called while the page being cleared is still the
              // current one.
              draft.keepBeforeReplacing();
              // `keys` goes with `configs` one for one, so an empty page takes an empty list.
              dispatch({ type: 'load', page: { pageInfo: {}, configs: [] }, keys: [] });
              setDialog(null);
            },
          })
        }
        errorCount={errorCount}
        warningCount={findings.length - errorCount}
        onShowFirstError={showFirstError}
        onSave={() => setDialog({ kind: 'save', id: lastId, problem: null, busy: false })}
        onHistory={() => setDialog({ kind: 'history' })}
        onOpenPage={() => setDialog({ kind: 'open' })}
      />

      {draft.newer ? (
        <div className={styles.conflict} role="alert" data-draft-conflict="">
          <span>
            另一个标签页保存了更新的草稿（{new Date(draft.newer.savedAt).toLocaleTimeString()}，
            {draft.newer.page.configs.length} 个模块）。这个标签页暂停保存草稿，以免覆盖它。
          </span>
          <button type="button" className={styles.secondaryButton} onClick={draft.loadNewer}>
            载入那个草稿
          </button>
          <button type="button" className={styles.primaryButton} onClick={draft.keepOwn}>
            保留我的（那个草稿存入历史）
          </button>
        </div>
      ) : null}

      <div className={styles.columns}>
        <aside className={styles.catalogueColumn} aria-label="组件库">
          <div className={styles.columnHead}>组件库</div>
          <div className={styles.columnBody}>
            <Catalogue canInsert={selectedEntry !== null} onAdd={add} />
          </div>
        </aside>
        <div className={styles.outlineColumn}>
          <nav className={styles.outlinePart} aria-label="页面结构">
            <div className={styles.columnHead}>
              页面结构<span className={styles.settingsSub}>{state.doc.entries.length} 个模块</span>
            </div>
            <div className={styles.columnBody}>
              <Outline
                state={state}
                dispatch={dispatch}
                errorsAt={(i) => findingsOfEntry(findings, i).some((f) => f.level === 'error')}
              />
            </div>
          </nav>
          <Health page={page} sample={sample} codeMap={codeMap} onOpen={openFinding} />
        </div>
        <Stage
          page={page}
          selectedIndex={selectedIndex}
          width={width}
          setWidth={setWidth}
          interact={interact}
          setInteract={setInteract}
          onPick={onPick}
          onSample={setSample}
        />
        <SettingsColumn
          state={state}
          selectedEntry={selectedEntry}
          selectedIndex={selectedIndex}
          findings={findings}
          dispatch={dispatch}
        />
      </div>

      {dialog?.kind === 'import' ? (
        <ImportDialog dialog={dialog} setDialog={setDialog} onImport={doImport} />
      ) : null}
      {dialog?.kind === 'export' ? (
        <ExportDialog
          page={page}
          address={address}
          lastId={lastId}
          copy={(text, what) => void copy(text, what)}
          onClose={closeDialog}
        />
      ) : null}
      {dialog?.kind === 'save' ? (
        <SaveDialog dialog={dialog} setDialog={setDialog} onSave={startSave} />
      ) : null}
      {dialog?.kind === 'confirm' ? <ConfirmDialog dialog={dialog} onClose={closeDialog} /> : null}
      {dialog?.kind === 'open' ? (
        <OpenPageDialog
          onOpen={openStored}
          onRestore={(id, version) => void restore(id, version)}
          onClose={closeDialog}
        />
      ) : null}
      {dialog?.kind === 'history' ? (
        <HistoryDialog
          drafts={draftHistory()}
          onClose={closeDialog}
          onOpen={(earlier) => {
            // Same order as when clearing the page: the current page is kept first, then replaced
            // by the earlier draft with newly made keys, and only then does the dialog close.
            draft.keepBeforeReplacing();
            dispatch({ type: 'load', page: earlier.page, keys: keysFor(earlier.page.configs.length) });
            setDialog(null);
            setToast({ text: `已打开 ${new Date(earlier.savedAt).toLocaleString()} 的草稿（可以撤销）` });
          }}
        />
      ) : null}

      {toast ? (
        <div
          className={styles.toast}
          role="status"
          onClick={(e) => e.target === e.currentTarget && setToast(null)}
          title="点击关闭"
        >
          {toast.text}
          {toast.link ? (
            <a href={toast.link} target="_blank" rel="noreferrer">
              打开页面
            </a>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
