// The module catalogue, grouped by the first word of each catalogue path.
import { moduleDefinitions, type ModuleDefinition } from '@/utils/moduleConfig/definitions';
import { previewAddress } from './controls';
import styles from './composer.module.css';
/** Catalogue groups by the first word of the catalogue path ("卡片", "头部", …), in catalogue order. */
function groups(list: readonly ModuleDefinition[]): Array<[string, ModuleDefinition[]]> {
  const out = new Map<string, ModuleDefinition[]>();
  for (const m of list) {
    const word = m.desc.split('/')[0] || '其他';
    out.set(word, [...(out.get(word) ?? []), m]);
  }
  return [...out.entries()];
}

export function Catalogue({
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
