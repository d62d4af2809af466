import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './index.module.css';

/** How long the page takes to slide in or out (as the stylesheet says). */
const SLIDE_MS = 300;

export interface PlayModalProps {
  visible: boolean;
  children?: ReactNode;
  /** unmount the content while closed (the style-3 player lives only while open) */
  destroyOnClose?: boolean;
  afterClose?: () => void;
}

/**
 * The full-screen player page that slides in from the right, drawn by the
 * module itself (a transition of its own position): a page of sounds fetches
 * no overlay library for it. Its content is made on the first opening and
 * kept while closed, unless `destroyOnClose`.
 */
export default function PlayModal({ visible, children, destroyOnClose, afterClose }: PlayModalProps) {
  // made: the layer is in the document; inPlace: it stands on the screen (its slide runs between)
  const [made, setMade] = useState(visible);
  const [inPlace, setInPlace] = useState(false);
  const opened = useRef(false);
  const latestAfterClose = useRef(afterClose);
  useEffect(() => {
    latestAfterClose.current = afterClose;
  });

  // made on the first opening (adjusted while rendering)
  if (visible && !made) setMade(true);

  useEffect(() => {
    if (!visible) {
      if (!opened.current) return undefined;
      // once the slide out has run: back at the start, unmade if asked, and told
      const done = setTimeout(() => {
        setInPlace(false);
        if (destroyOnClose) setMade(false);
        latestAfterClose.current?.();
      }, SLIDE_MS);
      return () => clearTimeout(done);
    }
    opened.current = true;
    // one frame at the start position first, so that the slide has somewhere to come from
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setInPlace(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [visible, destroyOnClose]);

  // fixed over the whole screen where it stands, as the page's other layers are (no portal: that
  // would bring a part of the DOM library no page otherwise loads)
  if (!made) return null;
  return (
    <div
      className={`${styles.layer} ${visible && inPlace ? styles.inPlace : ''}`}
      data-player=""
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <div className={styles.page}>{children}</div>
    </div>
  );
}
