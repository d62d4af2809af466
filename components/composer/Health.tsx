// The page's health while composing: its weight beside the budgets, and
// whether people can read and tap it, as the preview draws it. A finding
// opens the entry and the setting it is about.
import { useEffect, useMemo, useState } from 'react';
import type { ModuleChunkMap } from '@/utils/moduleCodeMap.mjs';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import { budgetRows } from '@/utils/pageBudgets';
import { healthFindings, type HealthFinding } from './pageHealth';
import type { PreviewSample } from './samplePreview';
import { pageScripts, scriptKB, shellScripts } from './scriptFigure';
import { previewSource } from './Preview';
import styles from './composer.module.css';

/**
 * Typed as a Record over the finding kinds, so adding a kind without giving it a label here is a
 * type error.
 */
const KIND_LABEL: Record<HealthFinding['kind'], string> = {
  contrast: '对比度',
  target: '点击区域',
  alt: '替代文字',
  cut: '文字被截断',
};

/** The script figure of the page: the preview's own shell (read once) with the configured modules' code. */
function useScriptKB(
  page: PageDocument,
  codeMap: ModuleChunkMap,
): { page: number | null; shell: number | null } {
  // Null until the preview's HTML has been read, and it stays null if the fetch fails; both
  // figures then remain null too.
  const [shell, setShell] = useState<string[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let live = true;
    fetch(previewSource(0))
      .then((r) => r.text())
      .then((html) => live && setShell(shellScripts(html)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The memo does more than save work: the identity of this array marks which figure belongs to
  // it. Without it every render would produce a new array and start the weighing again.
  const files = useMemo(
    () => (shell ? pageScripts(shell, page.configs, codeMap) : null),
    [shell, page.configs, codeMap],
  );
  const [shellKB, setShellKB] = useState<number | null>(null);
  useEffect(() => {
    if (shell) void scriptKB(shell).then(setShellKB);
  }, [shell]);
  // The figure is stored with the exact array it was measured for in `of`.
  const [figure, setFigure] = useState<{ of: readonly string[]; kB: number | null } | null>(null);
  useEffect(() => {
    if (!files) return;
    // Belongs to this run of the effect, so when the files change during a measurement the slower,
    // older result is thrown away.
    let live = true;
    void scriptKB(files).then((kB) => live && setFigure({ of: files, kB }));
    return () => {
      live = false;
    };
  }, [files]);
  // Compared by identity: from the moment the files change until the new measurement ends, the
  // page figure is null, not the number of the previous page. The shell figure doesn't depend on
  // the modules and stays.
  return { page: figure && figure.of === files ? figure.kB : null, shell: shellKB };
}

/**
 * Moves the focus to a setting's field once the settings panel shows it
 * (the entry has just been selected: its panel comes with the next render).
 */
export function focusField(key: string, tries = 20): void {
  // Keys are escaped because quotes or brackets in one would break the selector.
  const field = document.querySelector(`[data-settings] [data-field="${CSS.escape(key)}"]`);
  const control = field?.querySelector<HTMLElement>('input, textarea, select, button, [tabindex]');
  // The panel may not be drawn yet, so a miss is tried again on the next frame. With the default
  // of 20 that makes at most 21 lookups, about a third of a second at 60 frames a second; after
  // that it gives up without a message.
  if (control) {
    field!.scrollIntoView({ block: 'center' });
    control.focus();
  } else if (tries > 0) requestAnimationFrame(() => focusField(key, tries - 1));
}

export function Health({
  page,
  sample,
  codeMap,
  onOpen,
}: {
  page: PageDocument;
  sample: PreviewSample | null;
  codeMap: ModuleChunkMap;
  onOpen: (index: number | null, key: string | null) => void;
}) {
  const kB = useScriptKB(page, codeMap);
  // Before the first sample the picture figures are passed as null, not 0, since a zero would read
  // as a page without pictures. Bytes become kB by dividing by 1024, so 204800 gives 200.
  const rows = budgetRows({
    scriptKB: kB.page,
    shellKB: kB.shell,
    modules: page.configs.length,
    pictures: sample ? sample.pictures.length : null,
    pictureKB: sample ? sample.pictureBytes / 1024 : null,
    picturesUnsized: sample?.picturesUnsized ?? 0,
  });
  // Also empty while there is no sample, so the markup tests for a null sample first; otherwise it
  // would report no problems before anything was measured.
  const findings = useMemo(() => (sample ? healthFindings(sample, page) : []), [sample, page]);
  // Texts whose contrast has no ratio are counted apart and mentioned below the list, so that an
  // all-clear isn't taken to cover them. Finding positions count from 0 and are shown from 1:
  // index 2 appears as "第 3 项".
  const unmeasured = sample ? sample.texts.filter((t) => t.ratio === null).length : 0;
  return (
    <section className={styles.health} aria-label="页面体检" data-health="">
      <div className={styles.columnHead}>页面体检</div>
      <div className={styles.healthBody}>
        <table className={styles.budgets}>
          <thead>
            <tr>
              <th scope="col">项目</th>
              <th scope="col">本页 / 预算</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r.what} data-budget={r.what} data-over={r.over ? '' : undefined}>
                <th scope="row">{r.label}</th>
                <td>
                  <span className={r.over ? styles.badgeWarn : undefined} data-figure="">
                    {r.figure}
                  </span>{' '}
                  / {r.budget}
                  {r.over ? <span className={styles.badgeWarn}>（超出预算）</span> : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {sample === null ? (
          <div className={styles.hint}>正在读取预览…</div>
        ) : findings.length === 0 ? (
          <div className={styles.hint} data-health-clear="">
            文字对比度、点击区域和替代文字都没有问题。
          </div>
        ) : (
          <ul className={styles.healthList}>
            {findings.map((f, i) => (
              <li key={i}>
                <button
                  type="button"
                  className={styles.healthItem}
                  data-health-kind={f.kind}
                  data-health-index={f.index ?? 'page'}
                  data-health-key={f.key ?? undefined}
                  onClick={() => onOpen(f.index, f.key)}
                >
                  <span className={styles.badgeWarn}>{KIND_LABEL[f.kind]}</span>
                  {f.index === null ? ' 页面' : ` 第 ${f.index + 1} 项`}：{f.message}
                </button>
              </li>
            ))}
          </ul>
        )}
        {unmeasured > 0 ? (
          <div className={styles.hint}>
            另有 {unmeasured} 段文字画在图片上或用图片、渐变填充，对比度无法测量。
          </div>
        ) : null}
      </div>
    </section>
  );
}
