// The module catalogue, grouped by the first word of each catalogue path.
import { useState } from 'react';
import { moduleDefinitions, type ModuleDefinition } from '@/utils/moduleConfig/definitions';
import { previewAddress } from './controls';
import styles from './composer.module.css';
/** The modules whose name or catalogue path holds every word of `query` (any case). */
export function matchingModules(list: readonly ModuleDefinition[], query: string): ModuleDefinition[] {
  // Splitting on runs of white space and dropping the empty pieces leaves no words for a blank
  // query. `every` on an empty list is true, so a blank query keeps the whole list.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return list.filter((m) => {
    // The three parts are joined with spaces, so a query word matches inside one of them and can't
    // run across two. Lower-casing here pairs with the lower-cased query; without it, capitals in
    // a name would never match.
    const text = `${m.name} ${m.desc} ${m.descriptor.desc}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
}

/** Catalogue groups by the first word of the catalogue path ("卡片", "头部", …), in catalogue order. */
function groups(list: readonly ModuleDefinition[]): Array<[string, ModuleDefinition[]]> {
  const out = new Map<string, ModuleDefinition[]>();
  for (const m of list) {
    // A path such as "卡片/图文" yields "卡片"; one that is empty or begins with a slash yields an empty
    // first piece and goes to the "其他" group.
    const word = m.desc.split('/')[0] || '其他';
    // A Map keeps its keys in the order they were first set, and setting a known key again doesn't
    // move it. A group therefore stands where its first module stood, even when its modules are
    // scattered through the list.
    out.set(word, [...(out.get(word) ?? []), m]);
  }
  return [...out.entries()];
}

export function Catalogue({
  canInsert,
  onAdd,
}: {
  /**
   * Turns off only the insert-after button; adding at the end needs no selection.
   */
  canInsert: boolean;
  onAdd: (m: ModuleDefinition, afterSelected: boolean) => void;
}) {
  const [query, setQuery] = useState('');
  // Filtered before grouping, so a group with no match drops out together with its heading.
  const shown = matchingModules(moduleDefinitions, query);
  return (
    <>
      <input
        className={styles.input}
        type="search"
        aria-label="搜索组件"
        placeholder="搜索名称或描述"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      {shown.length === 0 ? <div className={styles.hint}>没有符合的组件。</div> : null}
      {groups(shown).map(([word, list]) => (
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
