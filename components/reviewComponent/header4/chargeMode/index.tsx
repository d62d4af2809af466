import SlideModal from '../slideModal';
import styles from './index.module.css';

const MODES: Array<[string, string]> = [
  ['标准模式', '智能充电模式，按需正常充电'],
  ['快速模式', '关闭WIFI、蓝牙及自动加快 充电速度'],
  ['睡眠模式', '减低屏幕亮度、关闭WIFI及 蓝牙减少电'],
];

export interface CashProps {
  show: boolean;
  /** a tap on the dimmed mask */
  maskClose: () => void;
}

/**
 * The charge-mode sheet. The modes are shown only: the first is always the
 * selected one and a tap on a card changes nothing.
 */
export default function Cash({ show, maskClose }: CashProps) {
  return (
    <SlideModal show={show} slideInUp maskClose={maskClose}>
      <div className={styles.sheet}>
        <div className={styles.title}>充电模式</div>
        {MODES.map(([name, note], i) => (
          <div key={name} className={styles.card}>
            <span className={`${styles.check} ${i === 0 ? styles.checked : ''}`} />
            <div>
              <div className={styles.name}>{name}</div>
              <div className={styles.note}>{note}</div>
            </div>
          </div>
        ))}
      </div>
    </SlideModal>
  );
}
