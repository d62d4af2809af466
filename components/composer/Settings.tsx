// The settings column: the selected entry's controls (by its descriptor) or
// the page settings, each with the checker's findings about it.
import type { Finding } from '@/utils/moduleConfig/checkConfig';
import { PAGE_ITEMS } from '@/utils/moduleConfig/checkConfig';
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import {
  definitionByName,
  effectiveConfig,
  showHolds,
  switchStyle,
  undescribedKeys,
  visibleItems,
} from '@/utils/moduleConfig/descriptorRules';
import type { ModuleConfig } from '@/utils/styleConfig';
import { now, type Action, type ComposerState, type Entry } from './composerState';
import { Field, ItemControl, JsonInput } from './controls';
import { entryTitle } from './Outline';
import styles from './composer.module.css';

/** The findings at the page entry `index` or inside it. */
export function findingsOfEntry(findings: readonly Finding[], index: number): Finding[] {
  // The closing bracket is part of the prefix, so entry 1 does not take the findings of entry 10.
  // Beyond the entry itself, a path may go on with a dotted key or with a bracket, as in
  // $.configs[1]["a-b"].
  const prefix = `$.configs[${index}]`;
  return findings.filter(
    (f) => f.path === prefix || f.path.startsWith(`${prefix}.`) || f.path.startsWith(`${prefix}[`),
  );
}

/**
 * Where a finding inside entry `index` stands: the top-level key it is about
 * ("textConfig" for "$.configs[0].textConfig.color", null for the entry
 * itself) and the rest of its path (".color").
 */
function findingPlace(finding: Finding, index: number): { key: string | null; inner: string } {
  // Cuts by length without comparing, so the finding must already belong to entry `index`, as
  // those from findingsOfEntry do.
  const rest = finding.path.slice(`$.configs[${index}]`.length);
  // The first group takes a plain identifier after a dot, the second a quoted key in brackets with
  // its escapes still in it. A numeric step such as [0] matches neither and counts as being about
  // the entry itself.
  const m = rest.match(/^\.([A-Za-z_$][\w$]*)|^\["((?:[^"\\]|\\.)*)"\]/);
  if (!m) return { key: null, inner: rest };
  // JSON.parse undoes the escapes of a quoted key: the rest ["a\"b"].c gives the key a"b and the
  // inner path .c.
  return { key: m[1] ?? (JSON.parse(`"${m[2]}"`) as string), inner: rest.slice(m[0].length) };
}

/** The top-level key a finding inside entry `index` is about. */
export const findingKey = (finding: Finding, index: number): string | null =>
  findingPlace(finding, index).key;

/** The text a field shows for its findings: errors first, each with where inside the value it is. */
export function fieldProblem(findings: readonly Finding[], index: number): string | null {
  // Null, not an empty string, stands for a field without findings.
  if (findings.length === 0) return null;
  // Sorts a copy, because sort works in place and the array belongs to the caller. Findings of
  // equal level compare as 0 and keep the checker's order.
  return [...findings]
    .sort((a, b) => (a.level === b.level ? 0 : a.level === 'error' ? -1 : 1))
    .map((f) => {
      const inner = findingPlace(f, index).inner.replace(/^\./, '');
      // A finding at .color inside the field reads 错误（color）：message. One about the whole field
      // has an empty inner path and gets no parentheses.
      return `${f.level === 'error' ? '错误' : '警告'}${inner ? `（${inner}）` : ''}：${f.message}`;
    })
    .join(' ');
}

function FindingList({ findings }: { findings: Finding[] }) {
  if (findings.length === 0) return null;
  // One error is enough to give the whole box its error look; the warning style is for a list of
  // warnings alone.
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

export function EntrySettings({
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
  const mine = findingsOfEntry(findings, index);
  // Without a definition there are no items to place findings beside, so all of them go in the
  // list and the whole entry is edited as JSON. Only a non-null object that is not an array is
  // dispatched; other JSON values leave the entry unchanged.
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
  // The controls display values, and the visibility rules read them too, while config decides
  // whether a field counts as set. A field can therefore show a value and still be unset.
  const values = effectiveConfig(def, config);
  // Resetting a field is a set with undefined. The merge key starts with the field's key, so two
  // fields that pass the same inner merge key stay apart: 'color' with 'x' gives 'color.x', and
  // without one 'color.'.
  const set = (key: string, value: unknown, mergeKey?: string) =>
    dispatch({ type: 'set', target: entry.key, key, value, at: now(), mergeKey: `${key}.${mergeKey ?? ''}` });
  // each finding stands beside the field it is about; what no shown field holds stays above them
  const shownKeys = new Set(
    [...visibleItems(def, values, 1), ...visibleItems(def, values, 2)].map((i) => i.key),
  );
  const about = (key: string) => mine.filter((f) => findingKey(f, index) === key);
  const unplaced = mine.filter((f) => {
    // Keys outside the descriptor are not in shownKeys either, so their findings are listed at the
    // top and not at their JSON fields below.
    const key = findingKey(f, index);
    return key === null || !shownKeys.has(key);
  });
  // values a descriptor item holds that the current settings do not use (a style switched away from)
  const described = new Set(def.descriptor.config.map((i) => i.key));
  // A key counts as dead only if a 'shape' finding is about it, no shown item holds it, the
  // descriptor knows it and the entry really has it. The Set keeps a key once when several
  // findings name it, such as two paths inside textConfig.
  const dead = [
    ...new Set(
      unplaced.flatMap((f) => {
        const key = findingKey(f, index);
        return f.about === 'shape' && key !== null && described.has(key) && key in config ? [key] : [];
      }),
    ),
  ];
  const dropDead = () => {
    // Works on a shallow copy, so the entry in the state is not mutated, and sends a single
    // replace for all the dead keys together.
    const next = { ...config };
    for (const key of dead) delete next[key];
    dispatch({ type: 'replace', target: entry.key, config: next, at: now() });
  };
  // Builds the fields of one grade. A numeric choice in a style selector replaces the whole config
  // with the result of switchStyle, since it can touch more than its own key; any other change
  // sets one key.
  const controls = (grade: number) =>
    visibleItems(def, values, grade).map((item) => (
      <ItemControl
        key={item.key}
        item={item}
        value={values[item.key]}
        isSet={item.key in config}
        values={values}
        problem={fieldProblem(about(item.key), index)}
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
  // Built before the markup because its length decides whether the second section and its heading
  // appear.
  const second = controls(2);
  const extra = undescribedKeys(def, config);
  return (
    <>
      <FindingList findings={unplaced} />
      {dead.length > 0 ? (
        <div className={styles.note} data-dead-values="">
          当前设置不用这些值：{dead.join('、')}。
          <button type="button" className={styles.linkButton} onClick={dropDead}>
            移除这些不起作用的值
          </button>
        </div>
      ) : null}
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

export function PageSettings({
  pageInfo,
  findings,
  dispatch,
}: {
  pageInfo: Record<string, unknown>;
  findings: Finding[];
  dispatch: (a: Action) => void;
}) {
  // Same merge key scheme as for entries, but the target is the page.
  const set = (key: string, value: unknown, mergeKey?: string) =>
    dispatch({ type: 'set', target: 'page', key, value, at: now(), mergeKey: `${key}.${mergeKey ?? ''}` });
  // Compared with the full PAGE_ITEMS, not just the shown ones, so an item hidden by its show rule
  // does not turn up here as a raw JSON field.
  const others = Object.keys(pageInfo).filter((k) => !PAGE_ITEMS.some((i) => i.key === k));
  // Besides the pageInfo paths, the list takes findings at exactly $ and $.configs, which belong
  // to no single entry. Those inside an entry are left to that entry's settings.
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

/** The settings column: its head names what is selected, its body sets it. */
export function SettingsColumn({
  state,
  selectedEntry,
  selectedIndex,
  findings,
  dispatch,
}: {
  state: ComposerState;
  selectedEntry: Entry | null;
  /**
   * Read only while an entry is selected. It must be that entry's position in the list, because
   * findings are matched to the entry by index.
   */
  selectedIndex: number;
  findings: Finding[];
  dispatch: (a: Action) => void;
}) {
  // The head and the body below test the same cases in the same order: page first, then an entry,
  // then nothing selected. They must stay in step, or the title would name something other than
  // what is edited.
  const head =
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
  // EntrySettings is keyed by the entry, so selecting another one mounts it afresh and no local
  // state of its fields carries over.
  return (
    <aside className={styles.settingsColumn} aria-label="设置" data-settings="">
      <div className={styles.columnHead}>{head}</div>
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
  );
}
