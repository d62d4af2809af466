import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { iconView, type IconConfig } from '@/utils/styleConfig';
import { tapProps } from '../tap';
import styles from './index.module.css';

type Sanitizer = (markup: string) => string;

// The sanitiser is fetched by the first markup icon, so that pages showing
// only image icons do not carry it.
let sanitizer: Sanitizer | null = null;
let loading: Promise<Sanitizer> | null = null;
function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./sanitize').then(
    (m) => (sanitizer = m.sanitizeMarkup),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface IconProps {
  className?: string;
  style?: CSSProperties;
  config?: IconConfig | null;
  /** fallback image address */
  src?: string;
  onClick?: (e: SyntheticEvent) => void;
  /** what the picture says, or what a tap on it does; without one the picture is decoration */
  label?: string;
}

const noSubscription = () => () => undefined;

/** An image icon, or a box of (sanitised) SVG/CSS markup. */
export default function Icon({ className, style, config, src, onClick, label }: IconProps) {
  const view = iconView(config, src, style);
  const markup = view.kind === 'markup' ? view.markup : '';
  // markup is sanitised in the browser only; during hydration the box stays
  // as the server sent it (empty) and fills in right after
  const inBrowser = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  const [clean, setClean] = useState<Sanitizer | null>(() => sanitizer);
  useEffect(() => {
    if (!inBrowser || !markup || clean) return;
    let gone = false;
    loadSanitizer()
      .then((fn) => {
        if (!gone) setClean(() => fn);
      })
      .catch((error: unknown) =>
        console.error('icon markup not shown:', error instanceof Error ? error.message : error),
      );
    return () => {
      gone = true;
    };
  }, [inBrowser, markup, clean]);
  // until the sanitiser is here the box stays empty: unsanitised markup is never inserted
  const safe = useMemo(() => (inBrowser && clean && markup ? clean(markup) : ''), [inBrowser, clean, markup]);
  if (view.kind === 'markup') {
    return (
      <div
        {...tapProps(onClick, { className: [styles.markup, className].filter(Boolean).join(' '), label })}
        {...(onClick ? {} : label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
        style={view.style}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    );
  }
  // a picture cannot carry the hit layer: a tappable one is drawn inside a box that takes its place
  if (onClick)
    return (
      <span
        {...tapProps(onClick, { className: [styles.tapImage, className].filter(Boolean).join(' '), label })}
        style={view.style}
      >
        <img src={view.src || undefined} alt="" />
      </span>
    );
  return <img className={className} src={view.src || undefined} alt={label ?? ''} style={view.style} />;
}
