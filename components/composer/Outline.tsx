// The page outline: the page settings row and one row per entry, with
// keyboard moves, drag and drop and the row tools.
import { useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { definitionByName } from '@/utils/moduleConfig/descriptorRules';
import type { ModuleConfig } from '@/utils/styleConfig';
import { now, type Action, type ComposerState, type Entry } from './composerState';
import { newKey } from './entryKeys';
import { ToolButton } from './icons';
import styles from './composer.module.css';

export function entryTitle(config: ModuleConfig): string {
  const def = definitionByName(config.name);
  return def ? def.desc.split('/').slice(1).join(' / ') : String(config.name ?? '（无模块名）');
}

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
  const [dragKey, setDragKey] = useState<string | null>(null);
  const [dropAt, setDropAt] = useState<number | null>(null);
  const rows = useRef<Map<string, HTMLDivElement>>(new Map());
  const focusRow = (key: string) => requestAnimationFrame(() => rows.current.get(key)?.focus());

  const onKey = (event: KeyboardEvent, entry: Entry, index: number) => {
    const alt = event.altKey;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      const to = index + (event.key === 'ArrowUp' ? -1 : 1);
      if (alt) {
        dispatch({ type: 'move', key: entry.key, to });
        focusRow(entry.key);
      } else if (entries[to]) {
        dispatch({ type: 'select', selected: entries[to].key });
        focusRow(entries[to].key);
      } else if (to < 0) {
        dispatch({ type: 'select', selected: 'page' });
      }
    } else if (event.key === 'Delete') {
      event.preventDefault();
      dispatch({ type: 'remove', key: entry.key });
    } else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'd') {
      event.preventDefault();
      dispatch({ type: 'duplicate', key: entry.key, id: now(), newKey: newKey() });
    }
  };

  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    if (dragKey !== null && dropAt !== null) {
      const from = entries.findIndex((e) => e.key === dragKey);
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
              e.dataTransfer.setData('text/plain', entry.key);
            }}
            onDragOver={(e) => {
              e.preventDefault();
              const r = e.currentTarget.getBoundingClientRect();
              setDropAt(e.clientY < r.top + r.height / 2 ? i : i + 1);
            }}
            onDragEnd={() => {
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
