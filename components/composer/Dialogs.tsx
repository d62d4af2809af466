// The composer's dialogs: import, export, save to the local back end,
// confirmation, the draft history and the local back end's pages with their
// versions. Each is told what it needs; the composer keeps the state.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { pageDocumentText } from '@/utils/moduleConfig/pageDocument';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import type { Draft } from '@/utils/storage/composerDraft';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import { diffText, pageDiff } from '@/utils/moduleConfig/pageDiff';
import { Field } from './controls';
import {
  listPages,
  pageVersions,
  storedPage,
  type PageVersion,
  type Read,
  type StoredPage,
} from './savePage';
import styles from './composer.module.css';

/**
 * An input with a tabindex of -1 still matches through its `input` part, so this list alone
 * doesn't say what Tab can reach; the key handler filters it further.
 */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog: it takes the focus when it opens (its first field, else its
 * first button), keeps Tab and Shift+Tab inside it, closes on Esc wherever the
 * focus is in it, and gives the focus back to where it was when it closes.
 */
export function Dialog({
  title,
  children,
  foot,
  onClose,
}: {
  title: string;
  children: ReactNode;
  foot: ReactNode;
  /**
   * Called for Esc and for a mouse press on the backdrop itself. The dialog doesn't hide itself:
   * the caller has to stop rendering it, and may ignore the call, as the save dialog does while
   * busy.
   */
  onClose: () => void;
}) {
  // The dialog box without the backdrop; both the first focus and the Tab loop search inside it.
  const box = useRef<HTMLDivElement>(null);
  // where the focus was before the dialog (read before a field of it takes the focus on mount)
  const [before] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  // Runs after the dialog is in the document. `before` comes from state and keeps its value, so
  // the effect doesn't run again on later renders and pull the focus away from a field being typed
  // in.
  useEffect(() => {
    const el = box.current;
    // A field with `autoFocus`, as in the save dialog, already has the focus by now and keeps it.
    if (el && !el.contains(document.activeElement)) {
      // Fields are tried before buttons, so the import dialog starts in its text area. Its file
      // input is skipped because it carries the `hidden` attribute. A dialog without fields, such
      // as the confirmation, starts on its first button, which there is the cancel button.
      const first =
        el.querySelector<HTMLElement>('input:not([type="hidden"]):not([hidden]), textarea, select') ??
        el.querySelector<HTMLElement>(FOCUSABLE);
      first?.focus();
    }
    return () => {
      // The element may have left the page while the dialog was open, for instance when the page
      // was replaced, and a detached element can't take the focus.
      if (before && before.isConnected) before.focus();
    };
  }, [before]);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // Keeps the key from reaching React handlers further out, so one press closes one layer.
      e.stopPropagation();
      onClose();
      return;
    }
    if (e.key !== 'Tab' || !box.current) return;
    // Collected at each press, because the contents change while the dialog is open: lists arrive,
    // versions unfold and buttons become disabled. Elements that are hidden, or have no offset
    // parent because they or an ancestor aren't displayed, are left out; if one were taken as
    // first or last, the loop would break at that end.
    const all = Array.from(box.current.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (x) => !x.hidden && x.offsetParent !== null,
    );
    if (all.length === 0) return;
    const first = all[0]!;
    const last = all[all.length - 1]!;
    // Only the two ends are handled here. Between them the browser moves the focus itself, so the
    // default action is cancelled just when the focus has to wrap round.
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      className={styles.scrim}
      onMouseDown={(e) => e.target === e.currentTarget && onClose()}
      onKeyDown={onKeyDown}
    >
      <div ref={box} className={styles.dialog} role="dialog" aria-modal aria-label={title}>
        <div className={styles.dialogHead}>{title}</div>
        <div className={styles.dialogBody}>{children}</div>
        <div className={styles.dialogFoot}>{foot}</div>
      </div>
    </div>
  );
}

/**
 * One value for whichever dialog is open, so two can't be open at once; null means none. What a
 * dialog's fields hold, such as the pasted text or the page id, is part of the value and is gone
 * once it is replaced.
 */
export type DialogState =
  | { kind: 'import'; text: string; problem: string | null }
  | { kind: 'export' }
  | { kind: 'save'; id: string; problem: string | null; busy: boolean }
  | { kind: 'confirm'; message: string; confirmLabel: string; onConfirm: () => void; details?: string[] }
  | { kind: 'history' }
  | { kind: 'open' }
  | null;

/** Saves `text` as a file named `name` through the browser's download. */
export function download(name: string, text: string) {
  // The object URL keeps the blob in memory until it is revoked, which the last line of this
  // function does.
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  // The link is in the document just for the click, and is removed right after it.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Revoking at once could come before the browser has begun to read the blob, so the URL is left
  // valid for another second.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Takes the whole next state, not an updater function, so a handler that changes one field has to
 * spread or restate the others.
 */
type SetDialog = (next: DialogState) => void;

export function ImportDialog({
  dialog,
  setDialog,
  onImport,
}: {
  dialog: Extract<DialogState, { kind: 'import' }>;
  setDialog: SetDialog;
  /**
   * Gets the raw text, either from the text area or straight from a chosen file; parsing it and
   * reporting a problem are the receiver's work.
   */
  onImport: (text: string) => void;
}) {
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <Dialog
      title="导入页面配置"
      onClose={() => setDialog(null)}
      foot={
        <>
          {/* a real button opens the file picker, so that the keyboard reaches it */}
          <button type="button" className={styles.secondaryButton} onClick={() => fileInput.current?.click()}>
            打开文件…
          </button>
          <input
            ref={fileInput}
            type="file"
            accept=".json,application/json"
            hidden
            tabIndex={-1}
            aria-label="打开配置文件"
            onChange={(e) => {
              // Closing the picker without a choice leaves no file, and nothing happens. A chosen
              // file is imported as soon as it has been read, without passing through the text
              // area or waiting for the import button.
              const file = e.target.files?.[0];
              if (file) void file.text().then(onImport);
            }}
          />
          <span className={styles.spacer} />
          <button type="button" className={styles.secondaryButton} onClick={() => setDialog(null)}>
            取消
          </button>
          <button type="button" className={styles.primaryButton} onClick={() => onImport(dialog.text)}>
            导入
          </button>
        </>
      }
    >
      <div className={styles.hint} style={{ marginBottom: 8 }}>
        粘贴页面文件（{'{ pageInfo, configs }'}）或配置服务的应答（pageConfig /
        urlInfo）。导入会替换当前页面，可以撤销。
      </div>
      <textarea
        className={`${styles.input} ${styles.textarea}`}
        style={{ minHeight: 260 }}
        aria-label="页面配置 JSON"
        value={dialog.text}
        onChange={(e) => setDialog({ kind: 'import', text: e.target.value, problem: null })}
        spellCheck={false}
      />
      {dialog.problem ? <div className={styles.problem}>{dialog.problem}</div> : null}
    </Dialog>
  );
}

export function ExportDialog({
  page,
  address,
  lastId,
  copy,
  onClose,
}: {
  page: PageDocument;
  /**
   * Worked out by the caller, so the text that is copied, the text shown and the character count
   * are one and the same string.
   */
  address: string;
  /**
   * Names the downloaded file: "home" gives "home.json", and an empty id gives "page.json".
   */
  lastId: string;
  /**
   * `what` names the copied thing, here the JSON or the page address, so that the receiver can
   * tell them apart.
   */
  copy: (text: string, what: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog
      title="导出页面配置"
      onClose={onClose}
      foot={
        <>
          <button
            type="button"
            className={styles.secondaryButton}
            onClick={() => void copy(pageDocumentText(page), ' JSON')}
          >
            复制 JSON
          </button>
          <button
            type="button"
            className={styles.secondaryButton}
            onClick={() => void copy(address, '页面地址')}
          >
            复制页面地址
          </button>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => download(`${lastId || 'page'}.json`, pageDocumentText(page))}
          >
            下载 JSON
          </button>
          <button type="button" className={styles.secondaryButton} onClick={onClose}>
            关闭
          </button>
        </>
      }
    >
      <textarea
        className={`${styles.input} ${styles.textarea}`}
        style={{ minHeight: 240 }}
        readOnly
        aria-label="导出的 JSON"
        value={pageDocumentText(page)}
      />
      <div className={styles.hint} style={{ margin: '10px 0 4px' }}>
        地址形式（{address.length} 个字符）
      </div>
      <input
        className={styles.input}
        readOnly
        aria-label="页面地址"
        value={address}
        onFocus={(e) => e.currentTarget.select()}
      />
    </Dialog>
  );
}

export function SaveDialog({
  dialog,
  setDialog,
  onSave,
}: {
  /**
   * While `busy` is true both buttons are disabled and `onClose` does nothing, so Esc and the
   * backdrop can't dismiss a save under way. Typing clears `problem`, so an old message doesn't
   * stand beside a new id.
   */
  dialog: Extract<DialogState, { kind: 'save' }>;
  setDialog: SetDialog;
  /**
   * Gets the id with the white space at its ends cut off: " my-page " is saved as "my-page", while
   * the field goes on showing what was typed.
   */
  onSave: (id: string) => void;
}) {
  return (
    <Dialog
      title="保存到本地后端"
      onClose={() => !dialog.busy && setDialog(null)}
      foot={
        <>
          <button
            type="button"
            className={styles.secondaryButton}
            disabled={dialog.busy}
            onClick={() => setDialog(null)}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.primaryButton}
            disabled={dialog.busy}
            onClick={() => onSave(dialog.id.trim())}
          >
            {dialog.busy ? '保存中…' : '保存'}
          </button>
        </>
      }
    >
      <Field label="页面编号" problem={dialog.problem} hint="保存后可在 /indexBuildLocal/{页面编号} 打开">
        <input
          className={styles.input}
          aria-label="页面编号"
          value={dialog.id}
          autoFocus
          placeholder="例如 my-settings-page"
          onChange={(e) => setDialog({ ...dialog, id: e.target.value, problem: null })}
          onKeyDown={(e) => e.key === 'Enter' && onSave(dialog.id.trim())}
        />
      </Field>
    </Dialog>
  );
}

export function ConfirmDialog({
  dialog,
  onClose,
}: {
  /**
   * `onConfirm` has to close the dialog itself, since the confirm button calls nothing else;
   * `onClose` serves cancelling. When `details` is given, even as an empty list, a diff is shown
   * under the message, and an empty one reads as no changes.
   */
  dialog: Extract<DialogState, { kind: 'confirm' }>;
  onClose: () => void;
}) {
  return (
    <Dialog
      title="请确认"
      onClose={onClose}
      foot={
        <>
          <button type="button" className={styles.secondaryButton} onClick={onClose}>
            取消
          </button>
          <button type="button" className={styles.primaryButton} onClick={dialog.onConfirm}>
            {dialog.confirmLabel}
          </button>
        </>
      }
    >
      {dialog.message}
      {dialog.details ? <DiffList lines={dialog.details} /> : null}
    </Dialog>
  );
}

/** The earlier drafts kept in this browser, newest first; one opens in place of the page (undo brings it back). */
export function HistoryDialog({
  drafts,
  onOpen,
  onClose,
}: {
  /**
   * Shown in the order given, without sorting. `tab` and `rev` together identify a draft, because
   * two tabs may reach the same `rev`.
   */
  drafts: Draft[];
  onOpen: (draft: Draft) => void;
  onClose: () => void;
}) {
  return (
    <Dialog
      title="草稿历史"
      onClose={onClose}
      foot={
        <button type="button" className={styles.secondaryButton} onClick={onClose}>
          关闭
        </button>
      }
    >
      {drafts.length === 0 ? (
        <div className={styles.hint}>还没有更早的草稿。</div>
      ) : (
        <ul className={styles.historyList}>
          {drafts.map((d) => (
            <li key={`${d.tab}-${d.rev}`} className={styles.historyItem} data-history-rev={d.rev}>
              <span>
                {new Date(d.savedAt).toLocaleString()} · {String(d.page.pageInfo.title ?? '（无标题）')} ·{' '}
                {d.page.configs.length} 个模块
              </span>
              <button type="button" className={styles.secondaryButton} onClick={() => onOpen(d)}>
                打开
              </button>
            </li>
          ))}
        </ul>
      )}
    </Dialog>
  );
}

/** The lines of a page diff, or that there is none. */
export function DiffList({ lines }: { lines: string[] }) {
  // Says so in words, as an empty list would look like a diff that failed to load.
  if (lines.length === 0) return <div className={styles.hint}>没有改动。</div>;
  return (
    <ul className={styles.diffList} aria-label="改动">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ul>
  );
}

/** What turning `from` into `to` changes, line by line. */
export const diffLines = (from: PageDocument, to: PageDocument) =>
  pageDiff(from, to, moduleDefinitions).map(diffText);

/**
 * Reads once for each `key` and returns null until that read has finished. `read` may be a new
 * function on every render; it isn't a dependency, so whatever it depends on must be reflected in
 * `key`. A failed read comes back as a value whose `ok` is false.
 */
function useRead<T>(read: () => Promise<Read<T>>, key: string): Read<T> | null {
  // The result is stored with the key it was read for, so that the return below can tell whether
  // it is still the right one.
  const [value, setValue] = useState<{ key: string; read: Read<T> } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup sets it when the key changes or the
    // component goes away, and a late answer from an earlier read is then dropped instead of
    // overwriting a newer one.
    let gone = false;
    void read().then((r) => !gone && setValue({ key, read: r }));
    return () => {
      gone = true;
    };
    // the key says when to read again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // Just after a key change the state still holds the previous key's result for a render;
  // comparing the keys yields null there, so one page's data never appears under another's id.
  return value?.key === key ? value.read : null;
}

/**
 * Mounted only under the row that is unfolded, so versions are read when someone asks for them,
 * and read again when the row is folded and reopened.
 */
function Versions({ id, onRestore }: { id: string; onRestore: (id: string, version: PageVersion) => void }) {
  const versions = useRead(() => pageVersions(id), id);
  // The page as stored now, read from the back end and not taken from the composer. It is the side
  // each version is compared against, so the diff lists what restoring would change in the stored
  // page.
  const current = useRead(() => storedPage(id), id);
  // The version whose changes are unfolded; one at a time, and pressing its button again folds it.
  const [shown, setShown] = useState<number | null>(null);
  // Waits for both reads, though they are treated differently once done: a failure to list the
  // versions replaces the list, while a failure to read the current page shows only where a diff
  // was asked for, and restoring stays available.
  if (!versions || !current) return <div className={styles.hint}>读取中…</div>;
  if (!versions.ok) return <div className={styles.problem}>{versions.message}</div>;
  if (versions.value.length === 0) return <div className={styles.hint}>这个页面还没有更早的版本。</div>;
  return (
    <ul className={styles.historyList} aria-label={`${id} 的历史版本`}>
      {versions.value.map((v) => (
        <li key={v.version} className={styles.versionItem} data-version={v.version}>
          <div className={styles.historyItem}>
            <span>
              {new Date(v.version).toLocaleString()} 之前 · {String(v.page.pageInfo.title ?? '（无标题）')} ·{' '}
              {v.page.configs.length} 个模块
            </span>
            <button
              type="button"
              className={styles.secondaryButton}
              aria-expanded={shown === v.version}
              onClick={() => setShown(shown === v.version ? null : v.version)}
            >
              查看改动
            </button>
            <button type="button" className={styles.primaryButton} onClick={() => onRestore(id, v)}>
              恢复此版本
            </button>
          </div>
          {shown === v.version ? (
            current.ok ? (
              <DiffList lines={diffLines(current.value, v.page)} />
            ) : (
              <div className={styles.problem}>{current.message}</div>
            )
          ) : null}
        </li>
      ))}
    </ul>
  );
}

/** The local back end's pages: open one to edit it and save it back under its id, or restore an earlier version. */
export function OpenPageDialog({
  onOpen,
  onRestore,
  onClose,
}: {
  onOpen: (id: string, page: PageDocument) => void;
  onRestore: (id: string, version: PageVersion) => void;
  onClose: () => void;
}) {
  // The key is constant, so the list is read once each time the dialog is mounted; a page saved
  // meanwhile appears on the next opening.
  const pages = useRead(() => listPages(), 'pages');
  // The id of the row whose versions are unfolded, one row at a time.
  const [history, setHistory] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The list rows carry only a summary, such as the title and the module names, so the page itself
  // is fetched on opening. If that fails, the dialog stays open and names the page: the message
  // for "home" begins with "home：".
  const open = async (row: StoredPage) => {
    const read = await storedPage(row.urlId);
    if (read.ok) onOpen(row.urlId, read.value);
    else setProblem(`${row.urlId}：${read.message}`);
  };
  return (
    <Dialog
      title="打开页面"
      onClose={onClose}
      foot={
        <button type="button" className={styles.secondaryButton} onClick={onClose}>
          关闭
        </button>
      }
    >
      {problem ? <div className={styles.problem}>{problem}</div> : null}
      {!pages ? (
        <div className={styles.hint}>读取中…</div>
      ) : !pages.ok ? (
        <div className={styles.problem}>{pages.message}</div>
      ) : (
        <ul className={styles.historyList} aria-label="本地后端的页面">
          {pages.value.map((row) => (
            <li key={row.urlId} className={styles.versionItem} data-page-id={row.urlId}>
              <div className={styles.historyItem}>
                <span>
                  <b>{row.urlId}</b> · {row.title || '（无标题）'} · {row.modules.length} 个模块（
                  {row.modules.slice(0, 4).join('、')}
                  {row.modules.length > 4 ? '…' : ''}） · {new Date(row.savedAt).toLocaleString()}
                </span>
                <button
                  type="button"
                  className={styles.secondaryButton}
                  aria-expanded={history === row.urlId}
                  aria-label={`${row.urlId} 的历史版本`}
                  onClick={() => setHistory(history === row.urlId ? null : row.urlId)}
                >
                  历史版本
                </button>
                <button
                  type="button"
                  className={styles.primaryButton}
                  aria-label={`打开 ${row.urlId}`}
                  onClick={() => void open(row)}
                >
                  打开
                </button>
              </div>
              {history === row.urlId ? <Versions id={row.urlId} onRestore={onRestore} /> : null}
            </li>
          ))}
        </ul>
      )}
    </Dialog>
  );
}
