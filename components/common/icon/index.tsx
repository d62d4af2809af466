import { useMemo, useSyncExternalStore, type CSSProperties, type MouseEventHandler } from 'react';
import { iconView, type IconConfig } from '@/utils/styleConfig';
import styles from './index.module.css';
import { sanitizeMarkup } from './sanitize';

export interface IconProps {
  className?: string;
  style?: CSSProperties;
  config?: IconConfig | null;
  /** fallback image address */
  src?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

const noSubscription = () => () => undefined;

/** An image icon, or a box of (sanitised) SVG/CSS markup. */
export default function Icon({ className, style, config, src, onClick }: IconProps) {
  const view = iconView(config, src, style);
  const markup = view.kind === 'markup' ? view.markup : '';
  // markup is sanitised in the browser only; during hydration the box stays
  // as the server sent it (empty) and fills in right after
  const inBrowser = useSyncExternalStore(noSubscription, () => true, () => false);
  const safe = useMemo(() => (inBrowser ? sanitizeMarkup(markup) : ''), [inBrowser, markup]);
  if (view.kind === 'markup') {
    return (
      <div
        className={[styles.markup, className].filter(Boolean).join(' ')}
        style={view.style}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    );
  }
  return <img className={className} src={view.src || undefined} alt="" style={view.style} onClick={onClick} />;
}
