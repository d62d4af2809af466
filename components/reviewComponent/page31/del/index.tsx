/*
 * Shows a yes-or-no question and passes the answer on; it holds no state of its own.
 */
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import Modal from '@/components/common/modal';
import type { Page31Config } from '@/utils/moduleConfig/allModule/page31';
import styles from './index.module.css';

export interface DelModalProps {
  show: boolean;
  config: Partial<Page31Config>;
  onCancel: () => void;
  /**
   * Hiding the dialog is the caller's task. Page31 leaves it open when the write fails, so the
   * user can try again.
   */
  onConfirm: () => void;
}

/** Asks before a note is deleted. */
export default function DelModal({ show, config, onCancel, onConfirm }: DelModalProps) {
  return (
    <Modal show={show}>
      <Box className={styles.dialog} config={config.delBox}>
        <div className={styles.title}>确定删除吗？</div>
        <div className={styles.buttons}>
          <Button className={styles.button} config={config.cancelBtnColor} onClick={onCancel} />
          <Button className={styles.button} config={config.delBtnColor} onClick={onConfirm} />
        </div>
      </Box>
    </Modal>
  );
}
