// The page composer: the module catalogue, the page outline, the live
// preview of the real page and the settings of the selected entry, with undo,
// a draft kept across reloads, import and export, and saving to the local
// back end. All rules live in pure functions (descriptor rules, checker,
// state reducer); this file wires them to the screen.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type DragEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { moduleDefinitions, type ModuleDefinition } from '@/utils/moduleConfig/definitions';
import { checkPageConfig, PAGE_ITEMS, type Finding } from '@/utils/moduleConfig/checkConfig';
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import {
  definitionByName,
  effectiveConfig,
  showHolds,
  switchStyle,
  undescribedKeys,
  visibleItems,
} from '@/utils/moduleConfig/descriptorRules';
import { pageAddressOf, pageDocumentText, readPageText } from '@/utils/moduleConfig/pageDocument';
import { settings } from '@/utils/settings';
import { readComposerDraft, writeComposerDraft } from '@/utils/storage/composerDraft';
import type { ModuleConfig } from '@/utils/styleConfig';
import {
  initialState,
  now,
  pageOf,
  reduce,
  type Action,
  type ComposerState,
  type Entry,
} from './composerState';
import { Field, ItemControl, JsonInput, previewAddress } from './controls';
import Preview, { PHONE_WIDTHS } from './Preview';
import { PAGE_ID, savePage } from './savePage';
import styles from './composer.module.css';
import { ToolButton } from './icons';

/**
 * Shared by all keys made since the page was loaded: it tells apart keys made within one
 * millisecond, as when an import asks for many at once.
 */
let keyCounter = 0;
/**
 * Time and counter in base 36 behind an e. The leading letter also keeps a key from ever being
 * equal to 'page', the value that state.selected uses for the page settings.
 */
const newKey = () => `e${Date.now().toString(36)}${(keyCounter++).toString(36)}`;
/**
 * One key per config, in order. Array.from passes an index to newKey, which takes no arguments and
 * ignores it.
 */
const keysFor = (n: number) => Array.from({ length: n }, newKey);

/**
 * Gives the reducer its first state. The draft is stored as a plain page without entry keys, so
 * each of its configs gets a new key here, and the number of keys has to match the number of
 * configs.
 */
function startState(): ComposerState {
  const draft = readComposerDraft();
  return draft ? initialState(draft, keysFor(draft.configs.length)) : initialState();
}

/** Catalogue groups by the first word of the catalogue path ("卡片", "头部", …), in catalogue order. */
function groups(list: readonly ModuleDefinition[]): Array<[string, ModuleDefinition[]]> {
  const out = new Map<string, ModuleDefinition[]>();
  for (const m of list) {
    // For a path such as 卡片/大图 the word is 卡片. A path that is empty or starts with a slash has an
    // empty first word and goes to the 其他 group.
    const word = m.desc.split('/')[0] || '其他';
    out.set(word, [...(out.get(word) ?? []), m]);
  }
  // A Map lists its keys in the order they were first set, so a group stands where its first
  // module stood, even if later members are scattered through the list.
  return [...out.entries()];
}

/**
 * Draws each catalogue group with two add buttons per module. The first calls onAdd with false for
 * the end of the page, the second with true for the place after the selected entry, and canInsert
 * switches off the second one only.
 */
function Catalogue({
  canInsert,
  onAdd,
}: {
  canInsert: boolean;
  onAdd: (m: ModuleDefinition, afterSelected: boolean) => void;
}) {
  return (
    <>
      {groups(moduleDefinitions).map(([word, list]) => (
        <div key={word} className={styles.group}>
          <div className={styles.groupName}>{word}</div>
          {list.map((m) => (
            <div key={m.name} className={styles.moduleCard} data-catalogue={m.name}>
              {m.descriptor.photo ? (
                <img className={styles.moduleThumb} src={previewAddress(m.descriptor.photo)} alt="" />
              ) : (
                <span className={styles.moduleThumb} />
              )}
              <div className={styles.moduleText}>
                <div className={styles.moduleName}>{m.desc.split('/').slice(1).join(' / ') || m.name}</div>
                <div className={styles.moduleDesc} title={m.desc}>
                  {m.name} · {m.desc}
                </div>
              </div>
              <div className={styles.moduleActions}>
                <button
                  type="button"
                  className={styles.addButton}
                  onClick={() => onAdd(m, false)}
                  aria-label={`${m.name} 添加到末尾`}
                >
                  ＋ 末尾
                </button>
                <button
                  type="button"
                  className={styles.addButton}
                  disabled={!canInsert}
                  onClick={() => onAdd(m, true)}
                  aria-label={`${m.name} 添加到选中项之后`}
                >
                  ＋ 之后
                </button>
              </div>
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Drops the group word from a known module's path, so 卡片/大图/单张 becomes 大图 / 单张. A module the
 * catalogue does not know shows its raw name, or a placeholder when the name is null or undefined.
 */
function entryTitle(config: ModuleConfig): string {
  const def = definitionByName(config.name);
  return def ? def.desc.split('/').slice(1).join(' / ') : String(config.name ?? '（无模块名）');
}

/**
 * The list of page entries, with selection, sorting by drag or keys, and the row tools. It holds
 * only the drag in progress itself; each change to the page or the selection goes out through
 * dispatch. Errors are asked for by position, since findings name entries by index, while
 * everything dispatched names them by key, which stays the same when rows move.
 */
function Outline({
  state,
  dispatch,
  errorsAt,
}: {
  state: ComposerState;
  dispatch: (a: Action) => void;
  errorsAt: (index: number) => boolean;
}) {
  const { entries } = state.doc;
  // The key of the row being dragged, or null when no drag started in this list.
  const [dragKey, setDragKey] = useState<string | null>(null);
  // A gap between rows, not a row: 0 is above the first, entries.length is below the last. It is
  // counted with the dragged row still in its old place, which onDrop has to allow for.
  const [dropAt, setDropAt] = useState<number | null>(null);
  // The mounted row elements by entry key. Keys rather than positions, so that a row can be found
  // again after a move has changed its index.
  const rows = useRef<Map<string, HTMLDivElement>>(new Map());
  // Waits for the next frame, so that React has drawn the new order before the row is focused. A
  // key with no row by then does nothing.
  const focusRow = (key: string) => requestAnimationFrame(() => rows.current.get(key)?.focus());

  // Keys for one focused row: arrows change the selection, Alt with an arrow moves the entry,
  // Delete removes it and Ctrl or Cmd with D copies it.
  const onKey = (event: KeyboardEvent, entry: Entry, index: number) => {
    const alt = event.altKey;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      // Otherwise the arrow would also scroll the column.
      event.preventDefault();
      const to = index + (event.key === 'ArrowUp' ? -1 : 1);
      if (alt) {
        // On the first or last row, to is -1 or entries.length here; it is passed on to the
        // reducer without being clamped.
        dispatch({ type: 'move', key: entry.key, to });
        focusRow(entry.key);
      } else if (entries[to]) {
        // Selection and focus go together, so the next arrow press starts from the newly selected
        // row.
        dispatch({ type: 'select', selected: entries[to].key });
        focusRow(entries[to].key);
      } else if (to < 0) {
        // Going up from the first row leads to the page settings, which are drawn above the list.
        // Going down from the last row matches no branch and changes nothing.
        dispatch({ type: 'select', selected: 'page' });
      }
    } else if (event.key === 'Delete') {
      event.preventDefault();
      dispatch({ type: 'remove', key: entry.key });
    } else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'd') {
      // Browsers use this shortcut for adding a bookmark.
      event.preventDefault();
      // The time and the new key are made here and sent in the action, which leaves the reducer a
      // pure function: React may run a reducer twice for one action and must get the same result.
      dispatch({ type: 'duplicate', key: entry.key, id: now(), newKey: newKey() });
    }
  };

  const onDrop = (event: DragEvent) => {
    // Keeps the browser from handling the dropped text itself, for instance by opening it as an
    // address.
    event.preventDefault();
    // Without a dragKey the thing dropped, a file for example, did not come from this list and is
    // ignored.
    if (dragKey !== null && dropAt !== null) {
      const from = entries.findIndex((e) => e.key === dragKey);
      // The move action wants the final index, as the up and down buttons give it with i - 1 and i
      // + 1. Taking out the dragged row shifts the gaps below it up by one. With rows A B C D,
      // dragging A to the gap above D gives from 0 and dropAt 3, so to is 2 and the result is B C
      // A D. Dragging D to gap 1 needs no correction, as 1 is not greater than 3.
      dispatch({ type: 'move', key: dragKey, to: dropAt > from ? dropAt - 1 : dropAt });
    }
    setDragKey(null);
    setDropAt(null);
  };

  return (
    <>
      <div
        className={`${styles.pageRow} ${state.selected === 'page' ? styles.rowOn : ''}`}
        role="button"
        tabIndex={0}
        data-outline="page"
        onClick={() => dispatch({ type: 'select', selected: 'page' })}
        onKeyDown={(e) => {
          // The way back from ArrowUp on the first row, so the arrows pass between the page row
          // and the modules in both directions. An empty page leaves the key alone.
          if (e.key === 'ArrowDown' && entries[0]) {
            e.preventDefault();
            dispatch({ type: 'select', selected: entries[0].key });
            focusRow(entries[0].key);
          }
        }}
      >
        <span className={styles.rowGrip}>⚙</span>
        <div className={styles.rowText}>
          <div className={styles.rowName}>页面设置</div>
          <div className={styles.rowDesc}>
            {state.doc.pageInfo.title
              ? `标题：${state.doc.pageInfo.title}`
              : 'pageInfo：背景、标题、返回按钮'}
          </div>
        </div>
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          页面还没有模块。
          <br />
          从左侧组件库添加。
        </div>
      ) : null}
      <div
        className={styles.outlineList}
        role="listbox"
        aria-label="页面模块"
        onDragOver={(e) => e.preventDefault()}
        onDrop={onDrop}
      >
        {entries.map((entry, i) => (
          <div
            key={entry.key}
            ref={(el) => {
              // React calls this with null when the row goes away, so the map does not keep
              // elements of removed entries.
              if (el) rows.current.set(entry.key, el);
              else rows.current.delete(entry.key);
            }}
            role="option"
            aria-selected={state.selected === entry.key}
            tabIndex={0}
            draggable
            data-outline={i}
            data-name={entry.config.name}
            className={`${styles.row} ${state.selected === entry.key ? styles.rowOn : ''} ${dropAt === i && dragKey ? styles.rowDrop : ''}`}
            onClick={() => dispatch({ type: 'select', selected: entry.key })}
            onKeyDown={(e) => onKey(e, entry, i)}
            onDragStart={(e) => {
              setDragKey(entry.key);
              e.dataTransfer.effectAllowed = 'move';
              // Some browsers start no drag unless data is set. The value is not read back: onDrop
              // works from dragKey.
              e.dataTransfer.setData('text/plain', entry.key);
            }}
            onDragOver={(e) => {
              // An element accepts a drop only if its dragover is cancelled.
              e.preventDefault();
              const r = e.currentTarget.getBoundingClientRect();
              // The upper half of a row means the gap above it, the lower half the gap below. For
              // a row with top 100 and height 40 the border is at 120: a pointer at 115 gives i,
              // one at 125 gives i + 1.
              setDropAt(e.clientY < r.top + r.height / 2 ? i : i + 1);
            }}
            onDragEnd={() => {
              // Also comes when the drag is given up with Escape or ends outside the list, where
              // onDrop does not run; without it the drop mark would stay on the row.
              setDragKey(null);
              setDropAt(null);
            }}
            title="拖动排序；Alt+↑/↓ 移动，Delete 删除，Ctrl+D 复制"
          >
            <span className={styles.rowGrip}>⋮⋮</span>
            <span className={styles.rowIndex}>{i + 1}</span>
            <div className={styles.rowText}>
              <div className={styles.rowName}>{entryTitle(entry.config)}</div>
              <div className={styles.rowDesc}>{String(entry.config.name ?? '')}</div>
            </div>
            {errorsAt(i) ? <span className={styles.rowError} title="此模块的配置有错误" /> : null}
            <span className={styles.rowTools} onClick={(e) => e.stopPropagation()}>
              <ToolButton
                icon="up"
                label="上移"
                disabled={i === 0}
                onClick={() => dispatch({ type: 'move', key: entry.key, to: i - 1 })}
              />
              <ToolButton
                icon="down"
                label="下移"
                disabled={i === entries.length - 1}
                onClick={() => dispatch({ type: 'move', key: entry.key, to: i + 1 })}
              />
              <ToolButton
                icon="copy"
                label="复制"
                onClick={() => dispatch({ type: 'duplicate', key: entry.key, id: now(), newKey: newKey() })}
              />
              <ToolButton
                icon="remove"
                label="删除"
                onClick={() => dispatch({ type: 'remove', key: entry.key })}
              />
            </span>
          </div>
        ))}
        {dragKey ? (
          <div style={{ height: 20 }} onDragOver={(e) => (e.preventDefault(), setDropAt(entries.length))} />
        ) : null}
      </div>
    </>
  );
}

/**
 * Draws nothing for an empty list, so callers can pass their filtered findings without a check.
 * One error is enough to give the whole box the error look; with warnings alone it gets the milder
 * one.
 */
function FindingList({ findings }: { findings: Finding[] }) {
  if (findings.length === 0) return null;
  const errors = findings.some((f) => f.level === 'error');
  return (
    <div className={`${styles.findings} ${errors ? '' : styles.findingsWarn}`} data-findings="">
      {findings.map((f, i) => (
        <div key={i} className={styles.finding}>
          <span className={f.level === 'error' ? styles.badgeError : styles.badgeWarn}>
            {f.level === 'error' ? '错误' : '警告'}
          </span>{' '}
          <span className={styles.findingPath}>{f.path}</span>
          {f.message}
        </div>
      ))}
    </div>
  );
}

/**
 * The settings of one selected entry. A module known to the catalogue gets a control for each
 * visible described item, then the second-grade items, then JSON boxes for keys the descriptor
 * does not name. An unknown module gets one JSON box for the whole entry.
 */
function EntrySettings({
  entry,
  index,
  findings,
  dispatch,
}: {
  entry: Entry;
  index: number;
  findings: Finding[];
  dispatch: (a: Action) => void;
}) {
  const def = definitionByName(entry.config.name);
  const prefix = `$.configs[${index}]`;
  // The character after the prefix must be a dot or a bracket unless the path ends there. As the
  // prefix holds its closing bracket, entry 1 does not pick up findings of $.configs[10].
  const mine = findings.filter(
    (f) => f.path === prefix || f.path.startsWith(`${prefix}.`) || f.path.startsWith(`${prefix}[`),
  );
  // With no descriptor there are no items to draw. The JSON box replaces the config only with a
  // plain object: null, an array, a number or a string is not dispatched, and the entry stays as
  // it was.
  if (!def) {
    return (
      <>
        <FindingList findings={mine} />
        <div className={styles.note}>目录里没有这个模块，可在下方直接编辑整项 JSON。</div>
        <Field label="整项 JSON" wide>
          <JsonInput
            value={entry.config}
            label="整项 JSON"
            onChange={(v) =>
              v &&
              typeof v === 'object' &&
              !Array.isArray(v) &&
              dispatch({ type: 'replace', target: entry.key, config: v as ModuleConfig, at: now() })
            }
          />
        </Field>
      </>
    );
  }
  const config = entry.config;
  // Two views of the same entry: controls show and test their conditions on values, while isSet
  // looks in config, the record that is really stored. Edits go to the stored record.
  const values = effectiveConfig(def, config);
  // Changes one key of this entry; a reset sends undefined as the value. The merge key starts with
  // the item's key, so the same suffix from two controls stays apart: key a with suffix w gives
  // a.w, and without a suffix it is a and a dot.
  const set = (key: string, value: unknown, mergeKey?: string) =>
    dispatch({ type: 'set', target: entry.key, key, value, at: now(), mergeKey: `${key}.${mergeKey ?? ''}` });
  // Builds the controls for one grade of items. A style choice that gives a number goes through
  // switchStyle and replaces the whole config in one action, since changing the style may touch
  // more keys than its own; other changes set a single key.
  const controls = (grade: number) =>
    visibleItems(def, values, grade).map((item) => (
      <ItemControl
        key={item.key}
        item={item}
        value={values[item.key]}
        isSet={item.key in config}
        values={values}
        onReset={() => set(item.key, undefined)}
        onChange={(v, mk) =>
          item.type === ConfigType.StyleSel && typeof v === 'number'
            ? dispatch({
                type: 'replace',
                target: entry.key,
                config: switchStyle(def, config, item.key, v),
                at: now(),
              })
            : set(item.key, v, mk)
        }
      />
    ));
  // Made before the markup so that its length can decide whether the section and its heading are
  // drawn at all.
  const second = controls(2);
  // Keys outside the descriptor have no control of their own. Showing them as JSON keeps them
  // visible and lets them be reset.
  const extra = undescribedKeys(def, config);
  return (
    <>
      <FindingList findings={mine} />
      <div className={styles.section}>{controls(1)}</div>
      {second.length > 0 ? (
        <div className={styles.section}>
          <div className={styles.sectionName}>弹窗与二级页面</div>
          {second}
        </div>
      ) : null}
      {extra.length > 0 ? (
        <div className={styles.section}>
          <div className={styles.sectionName}>描述之外的设置</div>
          <div className={styles.note}>模块描述里没有这些设置项，按 JSON 编辑（检查器对它们给出警告）。</div>
          {extra.map((key) => (
            <Field
              key={key}
              label={key}
              isSet={key in config}
              onReset={() => set(key, undefined)}
              testKey={key}
            >
              <JsonInput value={values[key]} label={key} onChange={(v) => set(key, v)} />
            </Field>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * The counterpart of EntrySettings for pageInfo. Its findings include those on $ and $.configs
 * themselves, which belong to the page as a whole and match no entry's prefix. Conditions and
 * values are read straight from pageInfo.
 */
function PageSettings({
  pageInfo,
  findings,
  dispatch,
}: {
  pageInfo: Record<string, unknown>;
  findings: Finding[];
  dispatch: (a: Action) => void;
}) {
  // Same action as for an entry, with 'page' in place of the entry key as the target.
  const set = (key: string, value: unknown, mergeKey?: string) =>
    dispatch({ type: 'set', target: 'page', key, value, at: now(), mergeKey: `${key}.${mergeKey ?? ''}` });
  // Taken against the full PAGE_ITEMS list, not the visible part. An item whose show condition
  // fails is therefore left out altogether and does not turn up below as a JSON box. These keys
  // come from pageInfo itself, so their fields are always marked as set.
  const others = Object.keys(pageInfo).filter((k) => !PAGE_ITEMS.some((i) => i.key === k));
  return (
    <>
      <FindingList
        findings={findings.filter(
          (f) => f.path.startsWith('$.pageInfo') || f.path === '$' || f.path === '$.configs',
        )}
      />
      {PAGE_ITEMS.filter((item) => showHolds(item.show, pageInfo)).map((item) => (
        <ItemControl
          key={item.key}
          item={item}
          value={pageInfo[item.key]}
          isSet={item.key in pageInfo}
          values={pageInfo}
          onReset={() => set(item.key, undefined)}
          onChange={(v, mk) => set(item.key, v, mk)}
        />
      ))}
      {others.map((key) => (
        <Field key={key} label={key} isSet onReset={() => set(key, undefined)} testKey={key}>
          <JsonInput value={pageInfo[key]} label={key} onChange={(v) => set(key, v)} />
        </Field>
      ))}
    </>
  );
}

/**
 * The frame shared by the four dialogs below. It closes on a press on the scrim itself, not on
 * anything inside it. Listening for mousedown instead of click means that selecting text and
 * letting go outside the box does not close it. Escape is heard only while the focus is inside, as
 * the handler sits on the scrim.
 */
function Dialog({
  title,
  children,
  foot,
  onClose,
}: {
  title: string;
  children: ReactNode;
  foot: ReactNode;
  onClose: () => void;
}) {
  return (
    <div
      className={styles.scrim}
      onMouseDown={(e) => e.target === e.currentTarget && onClose()}
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
    >
      <div className={styles.dialog} role="dialog" aria-modal aria-label={title}>
        <div className={styles.dialogHead}>{title}</div>
        <div className={styles.dialogBody}>{children}</div>
        <div className={styles.dialogFoot}>{foot}</div>
      </div>
    </div>
  );
}

/**
 * One value for all dialogs, so at most one is open, and setting a new kind replaces the old one
 * along with its text. Saving relies on this when it goes from the save form to a question and
 * back.
 */
type DialogState =
  | { kind: 'import'; text: string; problem: string | null }
  | { kind: 'export' }
  | { kind: 'save'; id: string; problem: string | null; busy: boolean }
  | { kind: 'confirm'; message: string; confirmLabel: string; onConfirm: () => void }
  | null;

/**
 * Hands text to the browser as a file by clicking a temporary link to a blob.
 */
function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  // Some browsers ignore a click on a link that is not in the document.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The blob stays in memory until its address is revoked. Revoking at once could cut off a
  // download that has not started reading yet, so it waits a second.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Holds the one state that the columns share. Actions change state.doc, and page is derived from
 * it; page then feeds the checker, the draft, the preview, the export and saving. The preview
 * width, click mode, dialogs and toast are local state outside the reducer, so undo does not touch
 * them.
 */
export default function Composer() {
  // startState is passed as the initialiser and not called here, so the draft is not read again on
  // later renders.
  const [state, dispatch] = useReducer(reduce, undefined, startState);
  const [width, setWidth] = useState<number>(360);
  const [interact, setInteract] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(null);
  const [toast, setToast] = useState<{ text: string; link?: string } | null>(null);
  // The id of the last successful save. It fills in the save form next time and names the
  // downloaded file, which is page.json while it is empty.
  const [lastId, setLastId] = useState('');

  // While doc stays the same object page does too, so the check and the draft below do not run
  // again for a change of width, dialog or toast.
  const page = useMemo(() => pageOf(state.doc), [state.doc]);
  const findings = useMemo(() => checkPageConfig(page), [page]);
  const errorCount = findings.filter((f) => f.level === 'error').length;
  // -1 when nothing is selected, when the page settings are, or when the selected key is no longer
  // among the entries. The code below treats the last case like no selection.
  const selectedIndex =
    state.selected && state.selected !== 'page'
      ? state.doc.entries.findIndex((e) => e.key === state.selected)
      : -1;
  const selectedEntry = selectedIndex >= 0 ? state.doc.entries[selectedIndex] : null;

  // Runs after the first render as well as after each change of the page, so the stored draft
  // follows undo, redo and import too.
  useEffect(() => {
    writeComposerDraft(page);
  }, [page]);

  useEffect(() => {
    if (!toast) return undefined;
    // A toast with a link stays 8 seconds instead of 3 to leave time to click it. The clean-up
    // stops the old timer when a new toast comes, which would otherwise be closed too early.
    const t = setTimeout(() => setToast(null), toast.link ? 8000 : 3000);
    return () => clearTimeout(t);
  }, [toast]);

  // undo and redo keys, except where a text box has its own
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      if (
        target &&
        (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT')
      )
        return;
      if (!(e.ctrlKey || e.metaKey)) return;
      // With Shift held the key arrives as Z, so it is lowered before comparing and shiftKey tells
      // undo from redo.
      const k = e.key.toLowerCase();
      if (k === 'z' && !e.shiftKey) {
        e.preventDefault();
        dispatch({ type: 'undo' });
      } else if ((k === 'z' && e.shiftKey) || k === 'y') {
        e.preventDefault();
        dispatch({ type: 'redo' });
      }
    };
    // Listens on the window, so the keys work wherever the focus is. The handler reads no state
    // and dispatch does not change between renders, which is why it can be added once with an
    // empty dependency list.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Turns a position picked in the preview into a selection by key. An index with no entry is
  // ignored. The callback is made anew only when the entries change, so that it looks up the
  // current list.
  const onPick = useCallback(
    (index: number) => {
      const entry = state.doc.entries[index];
      if (entry) dispatch({ type: 'select', selected: entry.key });
    },
    [state.doc.entries],
  );

  const showFirstError = () => {
    const first = findings.find((f) => f.level === 'error');
    // For $.configs[3].title the group is 3 and entry 3 is selected. A path outside configs, such
    // as $.pageInfo.title, does not match and leads to the page settings. This counts on entries
    // and page.configs being in the same order.
    const at = first ? /^\$\.configs\[(\d+)\]/.exec(first.path) : null;
    const entry = at ? state.doc.entries[Number(at[1])] : undefined;
    dispatch({ type: 'select', selected: entry ? entry.key : 'page' });
  };

  // Adds a catalogue module, after the selected entry when that was asked for and there is one.
  // Otherwise after is null, the same as for the add-to-end button.
  const add = (m: ModuleDefinition, afterSelected: boolean) =>
    dispatch({
      type: 'add',
      name: m.name,
      desc: m.desc,
      id: now(),
      key: newKey(),
      after: afterSelected && selectedEntry ? selectedEntry.key : null,
    });

  // Used for both pasted text and an opened file. The text is read in full before anything is
  // dispatched, so a page that cannot be read leaves the current one as it was.
  const doImport = (text: string) => {
    const read = readPageText(text);
    if (!read.ok) {
      // Puts the text back with the reason, so it can be corrected in the box. For an opened file
      // this is where its content first appears there.
      setDialog({ kind: 'import', text, problem: read.reason });
      return;
    }
    // Needs exactly one new key per imported config, as in startState.
    dispatch({ type: 'load', page: read.page, keys: keysFor(read.page.configs.length) });
    setDialog(null);
    setToast({ text: `已导入 ${read.page.configs.length} 个模块` });
  };

  // Sends the page and turns each outcome into the next dialog. The first attempt comes with
  // overwrite false; if the id is taken, the user is asked and the function runs again with true.
  // The page is the one from the render in which saving was started, also for that second run.
  const runSave = async (id: string, overwrite: boolean) => {
    // Busy disables both buttons and keeps the form from being closed until the answer is there.
    // Coming from a question, this also puts the save form back on screen.
    setDialog({ kind: 'save', id, problem: null, busy: true });
    const outcome = await savePage(id, page, overwrite);
    if (outcome.kind === 'exists') {
      setDialog({
        kind: 'confirm',
        message: `本地后端已有页面 ${id}。要用当前内容覆盖它吗？`,
        confirmLabel: '覆盖',
        onConfirm: () => void runSave(id, true),
      });
      return;
    }
    if (outcome.kind === 'failed') {
      // Back to the form with the same id and the message, no longer busy, so that the user can
      // try again.
      setDialog({ kind: 'save', id, problem: outcome.message, busy: false });
      return;
    }
    // Set only here, past both early returns, so a refused or failed id is not remembered.
    setLastId(id);
    setDialog(null);
    setToast({
      text: `${outcome.replaced ? '已覆盖' : '已保存'}页面 ${id}`,
      link: `/indexBuildLocal/${encodeURIComponent(id)}?host=dev`,
    });
  };

  // The checks before saving, in order: the form of the id, then the errors of the page. A bad id
  // is refused, whereas errors lead to a question the user may accept. Warnings do not hold up
  // saving.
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
        // Still false: accepting the errors is not consent to overwrite, so a second question can
        // follow if the id exists.
        onConfirm: () => void runSave(id, false),
      });
      return;
    }
    void runSave(id, false);
  };

  // Worked out on each render, since both the header button and the export dialog use it. The test
  // for window lets the component render on a server, where the origin is left empty.
  const address = pageAddressOf(typeof window === 'undefined' ? '' : window.location.origin, page);
  // The second argument is the noun for the message. A refused permission and a page where
  // navigator.clipboard does not exist both end in the catch, which sends the user to the export
  // dialog, where the text can be selected by hand.
  const copy = async (text: string, what: string) => {
    try {
      await navigator.clipboard.writeText(text);
      setToast({ text: `已复制${what}` });
    } catch {
      setToast({ text: '浏览器不允许复制，请在导出窗口里手动复制' });
    }
  };

  // Follows the same three cases as the settings column below: the page, an entry, or nothing
  // selected. The position shown counts from 1, so index 0 is module 1.
  const settingsHead =
    state.selected === 'page' ? (
      <div className={styles.settingsTitle}>
        页面设置<span className={styles.settingsSub}>pageInfo</span>
      </div>
    ) : selectedEntry ? (
      <div className={styles.settingsTitle}>
        {entryTitle(selectedEntry.config)}
        <span className={styles.settingsSub}>
          {String(selectedEntry.config.name ?? '')} · 第 {selectedIndex + 1} 个模块
        </span>
      </div>
    ) : (
      '设置'
    );

  return (
    <div className={styles.app}>
      <header className={styles.bar}>
        <div className={styles.brand}>
          <span className={styles.brandMark} />
          页面编排
        </div>
        <div className={styles.barGroup}>
          <button
            type="button"
            className={styles.toolButton}
            onClick={() => dispatch({ type: 'undo' })}
            disabled={state.past.length === 0}
            title="撤销（Ctrl+Z）"
          >
            撤销
          </button>
          <button
            type="button"
            className={styles.toolButton}
            onClick={() => dispatch({ type: 'redo' })}
            disabled={state.future.length === 0}
            title="重做（Ctrl+Shift+Z）"
          >
            重做
          </button>
        </div>
        <div className={styles.barGroup}>
          <button
            type="button"
            className={styles.toolButton}
            onClick={() => setDialog({ kind: 'import', text: '', problem: null })}
          >
            导入
          </button>
          <button type="button" className={styles.toolButton} onClick={() => setDialog({ kind: 'export' })}>
            导出
          </button>
          <button type="button" className={styles.toolButton} onClick={() => void copy(address, '页面地址')}>
            复制地址
          </button>
          <button
            type="button"
            className={styles.toolButton}
            onClick={() =>
              setDialog({
                kind: 'confirm',
                message: '清空当前页面？（可以撤销）',
                confirmLabel: '清空',
                // Loads an empty page: no configs, hence no keys. The confirm dialog does not
                // close itself on its main button, so the handler has to do it.
                onConfirm: () => {
                  dispatch({ type: 'load', page: { pageInfo: {}, configs: [] }, keys: [] });
                  setDialog(null);
                },
              })
            }
          >
            新建
          </button>
        </div>
        <div className={styles.spacer} />
        <div className={styles.status} data-check-status="">
          {errorCount > 0 ? (
            <button
              type="button"
              className={styles.errorLink}
              onClick={showFirstError}
              title="选中第一个有错误的地方"
            >
              {errorCount} 个错误
            </button>
          ) : (
            <span>配置检查通过</span>
          )}
          {findings.length - errorCount > 0 ? (
            <span className={styles.badgeWarn}>{findings.length - errorCount} 个警告</span>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => setDialog({ kind: 'save', id: lastId, problem: null, busy: false })}
        >
          保存到本地后端
        </button>
      </header>

      <div className={styles.columns}>
        <aside className={styles.catalogueColumn} aria-label="组件库">
          <div className={styles.columnHead}>组件库</div>
          <div className={styles.columnBody}>
            <Catalogue canInsert={selectedEntry !== null} onAdd={add} />
          </div>
        </aside>
        <nav className={styles.outlineColumn} aria-label="页面结构">
          <div className={styles.columnHead}>
            页面结构<span className={styles.settingsSub}>{state.doc.entries.length} 个模块</span>
          </div>
          <div className={styles.columnBody}>
            <Outline
              state={state}
              dispatch={dispatch}
              errorsAt={(i) =>
                findings.some(
                  (f) =>
                    f.level === 'error' &&
                    (f.path === `$.configs[${i}]` ||
                      f.path.startsWith(`$.configs[${i}].`) ||
                      f.path.startsWith(`$.configs[${i}][`)),
                )
              }
            />
          </div>
        </nav>
        <main className={styles.stage}>
          <div className={styles.stageBar}>
            <div className={styles.segmented} role="radiogroup" aria-label="预览宽度">
              {PHONE_WIDTHS.map((w) => (
                <button
                  key={w}
                  type="button"
                  role="radio"
                  aria-checked={w === width}
                  className={`${styles.segment} ${w === width ? styles.segmentOn : ''}`}
                  onClick={() => setWidth(w)}
                >
                  {w}
                </button>
              ))}
            </div>
            <div className={styles.segmented} role="radiogroup" aria-label="预览点击">
              <button
                type="button"
                role="radio"
                aria-checked={!interact}
                className={`${styles.segment} ${!interact ? styles.segmentOn : ''}`}
                onClick={() => setInteract(false)}
              >
                点击选择
              </button>
              <button
                type="button"
                role="radio"
                aria-checked={interact}
                className={`${styles.segment} ${interact ? styles.segmentOn : ''}`}
                onClick={() => setInteract(true)}
              >
                页面交互
              </button>
            </div>
          </div>
          {settings.devHost ? null : (
            <div className={styles.note}>此构建不含开发宿主，预览里的宿主功能不可用。</div>
          )}
          <Preview
            page={page}
            selectedIndex={selectedIndex >= 0 ? selectedIndex : null}
            interact={interact}
            width={width}
            onPick={onPick}
          />
        </main>
        <aside className={styles.settingsColumn} aria-label="设置">
          <div className={styles.columnHead}>{settingsHead}</div>
          <div className={styles.columnBody}>
            {state.selected === 'page' ? (
              <PageSettings pageInfo={state.doc.pageInfo} findings={findings} dispatch={dispatch} />
            ) : selectedEntry ? (
              <EntrySettings
                key={selectedEntry.key}
                entry={selectedEntry}
                index={selectedIndex}
                findings={findings}
                dispatch={dispatch}
              />
            ) : (
              <div className={styles.empty}>在页面结构或预览里选择一个模块，在这里设置它。</div>
            )}
          </div>
        </aside>
      </div>

      {dialog?.kind === 'import' ? (
        <Dialog
          title="导入页面配置"
          onClose={() => setDialog(null)}
          foot={
            <>
              <label
                className={styles.secondaryButton}
                style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
              >
                打开文件…
                <input
                  type="file"
                  accept=".json,application/json"
                  hidden
                  aria-label="打开配置文件"
                  onChange={(e) => {
                    // Closing the file picker without a choice can leave the list empty, and then
                    // nothing is imported.
                    const file = e.target.files?.[0];
                    if (file) void file.text().then(doImport);
                  }}
                />
              </label>
              <span className={styles.spacer} />
              <button type="button" className={styles.secondaryButton} onClick={() => setDialog(null)}>
                取消
              </button>
              <button type="button" className={styles.primaryButton} onClick={() => doImport(dialog.text)}>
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
      ) : null}

      {dialog?.kind === 'export' ? (
        <Dialog
          title="导出页面配置"
          onClose={() => setDialog(null)}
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
      ) : null}

      {dialog?.kind === 'save' ? (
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
                onClick={() => startSave(dialog.id.trim())}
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
              onKeyDown={(e) => e.key === 'Enter' && startSave(dialog.id.trim())}
            />
          </Field>
        </Dialog>
      ) : null}

      {dialog?.kind === 'confirm' ? (
        <Dialog
          title="请确认"
          onClose={() => setDialog(null)}
          foot={
            <>
              <button type="button" className={styles.secondaryButton} onClick={() => setDialog(null)}>
                取消
              </button>
              <button type="button" className={styles.primaryButton} onClick={dialog.onConfirm}>
                {dialog.confirmLabel}
              </button>
            </>
          }
        >
          {dialog.message}
        </Dialog>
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
