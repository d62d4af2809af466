// The composer's stage: the preview's width and click mode, and the live preview.
import { settings } from '@/utils/settings';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import Preview, { PHONE_WIDTHS } from './Preview';
import type { PreviewSample } from './samplePreview';
import styles from './composer.module.css';

/**
 * Holds no state of its own: width and click mode come from the parent, and the two button groups
 * only report a choice through the setters. The preview gets the same values, so the pressed
 * button and the frame agree.
 */
export function Stage({
  page,
  selectedIndex,
  width,
  setWidth,
  interact,
  setInteract,
  onPick,
  onSample,
}: {
  page: PageDocument;
  /**
   * A negative index means that no entry is selected and reaches the preview as null; 0 is the
   * first entry and is passed on.
   */
  selectedIndex: number;
  width: number;
  setWidth: (width: number) => void;
  /**
   * False makes a click in the preview select a module, true lets the page react to it. The two
   * radio buttons show this one flag and its opposite, so exactly one is checked.
   */
  interact: boolean;
  setInteract: (interact: boolean) => void;
  onPick: (index: number) => void;
  onSample: (sample: PreviewSample | null) => void;
}) {
  // The note about missing host functions depends on the build's settings alone; the preview is
  // rendered either way.
  return (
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
        onSample={onSample}
      />
    </main>
  );
}
