// The composer's top bar: undo and redo, import, export, copy address, new,
// the checker's summary and the save button.
import styles from './composer.module.css';

/**
 * What the bar needs from its parent: flags and counts to show, and one callback for each action.
 * The callbacks take no arguments, so the parent has to know the current document itself.
 */
export interface ToolbarProps {
  /**
   * Together with canRedo, the only flags that disable a button. The other actions stay clickable
   * whatever the state, saving with errors included.
   */
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  onImport: () => void;
  onExport: () => void;
  onCopyAddress: () => void;
  onNew: () => void;
  /**
   * Above zero, the count is a button leading to the first error; at zero, the passed text takes
   * its place. Warnings do not affect that choice, so the passed text can stand beside a warning
   * count.
   */
  errorCount: number;
  warningCount: number;
  /**
   * Reachable only while errorCount is above zero, since its button is not rendered otherwise.
   */
  onShowFirstError: () => void;
  onSave: () => void;
  onHistory: () => void;
  onOpenPage: () => void;
}

export function Toolbar({
  canUndo,
  canRedo,
  onUndo,
  onRedo,
  onImport,
  onExport,
  onCopyAddress,
  onNew,
  errorCount,
  warningCount,
  onShowFirstError,
  onSave,
  onHistory,
  onOpenPage,
}: ToolbarProps) {
  // Each button has the type "button", so none would submit a form placed around the bar. The
  // shortcuts in the titles are text only; no key is listened for here.
  return (
    <header className={styles.bar}>
      <div className={styles.brand}>
        <span className={styles.brandMark} />
        页面编排
      </div>
      <div className={styles.barGroup}>
        <button
          type="button"
          className={styles.toolButton}
          onClick={onUndo}
          disabled={!canUndo}
          title="撤销（Ctrl+Z）"
        >
          撤销
        </button>
        <button
          type="button"
          className={styles.toolButton}
          onClick={onRedo}
          disabled={!canRedo}
          title="重做（Ctrl+Shift+Z）"
        >
          重做
        </button>
      </div>
      <div className={styles.barGroup}>
        <button type="button" className={styles.toolButton} onClick={onOpenPage}>
          打开页面
        </button>
        <button type="button" className={styles.toolButton} onClick={onImport}>
          导入
        </button>
        <button type="button" className={styles.toolButton} onClick={onExport}>
          导出
        </button>
        <button type="button" className={styles.toolButton} onClick={onCopyAddress}>
          复制地址
        </button>
        <button type="button" className={styles.toolButton} onClick={onNew}>
          新建
        </button>
        <button type="button" className={styles.toolButton} onClick={onHistory}>
          草稿历史
        </button>
      </div>
      <div className={styles.spacer} />
      <div className={styles.status} data-check-status="">
        {errorCount > 0 ? (
          <button
            type="button"
            className={styles.errorLink}
            onClick={onShowFirstError}
            title="选中第一个有错误的地方"
          >
            {errorCount} 个错误
          </button>
        ) : (
          <span>配置检查通过</span>
        )}
        {warningCount > 0 ? <span className={styles.badgeWarn}>{warningCount} 个警告</span> : null}
      </div>
      <button type="button" className={styles.primaryButton} onClick={onSave}>
        保存到本地后端
      </button>
    </header>
  );
}
