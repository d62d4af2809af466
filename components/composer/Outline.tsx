// The page outline: the page settings row and one row per entry, with
// keyboard moves, drag and drop and the row tools.
import { useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { definitionByName } from '@/utils/moduleConfig/descriptorRules';
import type { ModuleConfig } from '@/utils/styleConfig';
import { now, type Action, type ComposerState, type Entry } from './composerState';
import { newKey } from './entryKeys';
import { ToolButton } from './icons';
import styles from './composer.module.css';

/**
 * Drops the first slash-separated part of the description and joins the rest, so a desc of 'a/b/c'
 * gives 'b / c'. A name with no definition is shown as it is, and a missing name gets the
 * placeholder text. The settings column uses the same function for its head, so both places show
 * one title.
 */
export function entryTitle(config: ModuleConfig): string {
  const def = definitionByName(config.name);
  return def ? def.desc.split('/').slice(1).join(' / ') : String(config.name ?? '（无模块名）');
}

/**
 * The list order and the selection live in the composer state, and each change to them leaves here
 * through dispatch. Only the drag in progress, the row elements and the spoken text are kept
 * locally.
 */
export function Outline({
  state,
  dispatch,
  errorsAt,
}: {
  state: ComposerState;
  dispatch: (a: Action) => void;
  errorsAt: (index: number) => boolean;
}) {
  const { entries } = state.doc;
  // Both are null when no drag runs. dragKey names the row by its key, while dropAt is a gap
  // between rows: 0 is before the first row, i is before row i, and entries.length is after the
  // last one.
  const [dragKey, setDragKey] = useState<string | null>(null);
  const [dropAt, setDropAt] = useState<number | null>(null);
  // Row elements by entry key, not by index, so a lookup still finds the right row after a
  // reorder.
  const rows = useRef<Map<string, HTMLDivElement>>(new Map());
  const pageRow = useRef<HTMLDivElement>(null);
  // The lookup runs in the next animation frame, so that a change dispatched just before has had
  // time to render. A key with no mounted row does nothing.
  const focusRow = (key: string) => requestAnimationFrame(() => rows.current.get(key)?.focus());
  // what a move or a removal did, read out by screen readers
  const [said, setSaid] = useState('');
  // The target is the index the entry has once it has been moved. Targets outside the list are
  // dropped before the dispatch, so Alt+ArrowUp on the first row changes nothing and announces
  // nothing.
  const move = (entry: Entry, to: number) => {
    if (to < 0 || to >= entries.length) return;
    dispatch({ type: 'move', key: entry.key, to });
    setSaid(`${entryTitle(entry.config)} 移到第 ${to + 1} 个，共 ${entries.length} 个`);
  };
  const remove = (entry: Entry, index: number) => {
    dispatch({ type: 'remove', key: entry.key });
    setSaid(`已删除 ${entryTitle(entry.config)}（可以撤销）`);
    // the focus goes to the row that takes its place, else the one before it, else the page row
    const next = entries[index + 1] ?? entries[index - 1];
    // entries is still the list of this render, with the removed entry in it. Removing index 1 of
    // three focuses the old index 2, removing index 2 focuses index 1, and removing a lone entry
    // leaves next undefined.
    if (next) focusRow(next.key);
    else requestAnimationFrame(() => pageRow.current?.focus());
  };

  // Key events from the tool buttons bubble up to here too, because the tools' wrapper stops only
  // clicks. Each handled key cancels the browser's own action, such as scrolling on arrows or
  // bookmarking on Ctrl+D.
  const onKey = (event: KeyboardEvent, entry: Entry, index: number) => {
    const alt = event.altKey;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      // From index 0, ArrowUp gives -1: with Alt, move ignores it, and without Alt the page
      // settings get selected. From the last row, ArrowDown gives entries.length, where no entry
      // stands, so nothing happens.
      const to = index + (event.key === 'ArrowUp' ? -1 : 1);
      if (alt) {
        move(entry, to);
        focusRow(entry.key);
      } else if (entries[to]) {
        dispatch({ type: 'select', selected: entries[to].key });
        focusRow(entries[to].key);
      } else if (to < 0) {
        dispatch({ type: 'select', selected: 'page' });
      }
    } else if (event.key === 'Delete') {
      event.preventDefault();
      remove(entry, index);
    } else if ((event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
      // This branch needs the row itself as the target. Without that test, Enter or space on a
      // focused tool button would be cancelled here and the button would not fire.
      event.preventDefault();
      dispatch({ type: 'select', selected: entry.key });
    } else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'd') {
      event.preventDefault();
      dispatch({ type: 'duplicate', key: entry.key, id: now(), newKey: newKey() });
    }
  };

  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    if (dragKey !== null && dropAt !== null) {
      // The key is looked up in the current list. If the entry is gone, from is -1, dragged is
      // undefined and no move is made.
      const from = entries.findIndex((e) => e.key === dragKey);
      const dragged = entries[from];
      // dropAt counts gaps with the dragged row still in place, so a gap below it shifts up by one
      // when the row is taken out. With A B C D, dragging A to gap 3 moves it to 2 and gives B C A
      // D; dragging D to gap 1 stays 1 and gives A D B C.
      if (dragged) move(dragged, dropAt > from ? dropAt - 1 : dropAt);
    }
    setDragKey(null);
    setDropAt(null);
  };

  return (
    <>
      <div className={styles.srOnly} aria-live="polite" data-outline-said="">
        {said}
      </div>
      <div
        ref={pageRow}
        className={`${styles.pageRow} ${state.selected === 'page' ? styles.rowOn : ''}`}
        role="button"
        tabIndex={0}
        data-outline="page"
        onClick={() => dispatch({ type: 'select', selected: 'page' })}
        onKeyDown={(e) => {
          // The row is a div with a button role, so the browser does not turn Enter or space into
          // a click for it.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            dispatch({ type: 'select', selected: 'page' });
          } else if (e.key === 'ArrowDown' && entries[0]) {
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
        role="list"
        aria-label="页面模块"
        onDragOver={(e) => e.preventDefault()}
        onDrop={onDrop}
      >
        {entries.map((entry, i) => (
          <div
            key={entry.key}
            ref={(el) => {
              // React passes null when a row unmounts, so the map holds only mounted rows. As the
              // callback is a new function in each render, the same element is also removed and
              // set again then.
              if (el) rows.current.set(entry.key, el);
              else rows.current.delete(entry.key);
            }}
            // a list item with tools of its own (an option cannot hold buttons); the selected one is current
            role="listitem"
            aria-current={state.selected === entry.key ? 'true' : undefined}
            aria-label={`第 ${i + 1} 个：${entryTitle(entry.config)}`}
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
              // Some browsers start a drag only when it carries data. The drop handler reads
              // dragKey, not this text.
              e.dataTransfer.setData('text/plain', entry.key);
            }}
            onDragOver={(e) => {
              e.preventDefault();
              const r = e.currentTarget.getBoundingClientRect();
              // The row's middle decides the gap. For row 2 with top 100 and height 40, a pointer
              // at 110 gives gap 2 and one at 130 gives gap 3.
              setDropAt(e.clientY < r.top + r.height / 2 ? i : i + 1);
            }}
            onDragEnd={() => {
              // A drag that is cancelled or released outside the list fires no drop here, so the
              // drag state is cleared at its end as well.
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
                label={`上移 第 ${i + 1} 个`}
                disabled={i === 0}
                onClick={() => move(entry, i - 1)}
              />
              <ToolButton
                icon="down"
                label={`下移 第 ${i + 1} 个`}
                disabled={i === entries.length - 1}
                onClick={() => move(entry, i + 1)}
              />
              <ToolButton
                icon="copy"
                label={`复制 第 ${i + 1} 个`}
                onClick={() => dispatch({ type: 'duplicate', key: entry.key, id: now(), newKey: newKey() })}
              />
              <ToolButton icon="remove" label={`删除 第 ${i + 1} 个`} onClick={() => remove(entry, i)} />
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
