import Popup from '@/components/common/overlays/popup';
import type { ReactNode } from 'react';
import styles from './index.module.css';

export interface PlayModalProps {
  visible: boolean;
  children?: ReactNode;
  /** unmount the content while closed (the style-3 player lives only while open) */
  destroyOnClose?: boolean;
  afterClose?: () => void;
}

/** The full-screen player page that slides in from the right. */
export default function PlayModal({ visible, children, destroyOnClose, afterClose }: PlayModalProps) {
  return (
    <Popup
      visible={visible}
      position="right"
      mask={false}
      destroyOnClose={destroyOnClose}
      afterClose={afterClose}
      bodyClassName={styles.page}
    >
      {children}
    </Popup>
  );
}
