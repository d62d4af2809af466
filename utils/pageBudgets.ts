// What one page may weigh, for the composer's live figures: one place, so a
// page author and the tests read the same limits. The script figure is the
// code a phone fetches before it can paint (the page shell and the modules'
// code, gzip; the budget is the modules' share over the shell), the pictures
// are what the preview draws, a banner's slides each counted.

export interface PageBudgets {
  /** gzip kB of the modules' script before paint, over the page shell's */
  scriptKB: number;
  /** entries of the page */
  modules: number;
  /** distinct pictures drawn */
  pictures: number;
  /** their bytes, in kB as fetched */
  pictureKB: number;
}

export const PAGE_BUDGETS: PageBudgets = {
  // about a dozen modules' code; the shell is the same for every page and not the author's to change
  scriptKB: 30,
  // a page longer than this is scrolled more than it is read
  modules: 15,
  // on a slow mobile network each picture is a round trip, and their bytes its minutes
  pictures: 40,
  pictureKB: 1536,
};

export interface PageFigures {
  /** gzip kB of script before paint, the shell's and the modules'; null while not yet measured */
  scriptKB: number | null;
  /** the shell's part of it */
  shellKB: number | null;
  modules: number;
  pictures: number | null;
  /** bytes the browser could tell (pictures from another host may not say) */
  pictureKB: number | null;
  /** pictures whose bytes are not known */
  picturesUnsized: number;
}

export interface BudgetRow {
  what: keyof PageBudgets;
  label: string;
  figure: string;
  budget: string;
  over: boolean;
}

const LABELS: Record<keyof PageBudgets, string> = {
  scriptKB: '首屏前脚本（gzip）',
  modules: '模块',
  pictures: '图片',
  pictureKB: '图片大小',
};

const kB = (n: number) => `${n.toFixed(1)} kB`;

/** Each figure beside its budget, in the order shown; a figure not measured yet reads "…". */
export function budgetRows(figures: PageFigures, budgets: PageBudgets = PAGE_BUDGETS): BudgetRow[] {
  const row = (
    what: keyof PageBudgets,
    value: number | null,
    show: (n: number) => string,
    // what the budget is counted over (the shell, for the script)
    base = 0,
  ): BudgetRow => ({
    what,
    label: LABELS[what],
    figure:
      value === null
        ? '…'
        : show(value) +
          (what === 'pictureKB' && figures.picturesUnsized > 0
            ? `（另有 ${figures.picturesUnsized} 张大小未知）`
            : ''),
    budget: show(base + budgets[what]),
    over: value !== null && value > base + budgets[what],
  });
  return [
    row('scriptKB', figures.shellKB === null ? null : figures.scriptKB, kB, figures.shellKB ?? 0),
    row('modules', figures.modules, String),
    row('pictures', figures.pictures, (n) => `${n} 张`),
    row('pictureKB', figures.pictureKB, kB),
  ];
}
