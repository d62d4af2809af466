// The live preview: the page itself (the same route the app loads, with the
// development host) in a frame at a phone's size. While the list of modules
// stays the same, new settings go over the message channel and the page
// updates in place; a changed list reloads the frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fromPeer,
  PREVIEW_CHANNEL,
  PREVIEW_QUERY,
  readFromPreview,
  type ToPreview,
} from '@/utils/composerPreview';
import type { PageDocument } from '@/utils/moduleConfig/pageDocument';
import { rewriteImageAddresses } from '@/utils/pageProps';
import { moduleNames } from './composerState';
import { samplePreview, type PreviewSample } from './samplePreview';
import styles from './composer.module.css';

export const PHONE_WIDTHS = [320, 360, 375, 390, 414] as const;
export const PHONE_HEIGHT = 740;

/** The frame's address: an empty page of the form without an id; its content comes over the channel. */
export function previewSource(generation: number): string {
  const q = new URLSearchParams({
    infos: '[]',
    pageConfig: '{}',
    host: 'dev',
    [PREVIEW_QUERY.name]: PREVIEW_QUERY.value,
    n: String(generation),
  });
  return `/indexBuildLocal?${q.toString()}`;
}

/** What the page would get from the page-props step: image addresses placed on the configured hosts. */
function asServed(page: PageDocument): PageDocument {
  return JSON.parse(rewriteImageAddresses(JSON.stringify(page))) as PageDocument;
}

interface Props {
  page: PageDocument;
  /** position of the selected entry, or null */
  selectedIndex: number | null;
  interact: boolean;
  width: number;
  onPick: (index: number) => void;
  /** what the preview draws, read again whenever it has settled after a change */
  onSample?: (sample: PreviewSample | null) => void;
}

// how long the preview's document stays unchanged before it counts as settled
const SETTLED_MS = 400;
const MAX_WAIT_MS = 2000;

export default function Preview({ page, selectedIndex, interact, width, onPick, onSample }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const ready = useRef(false);
  const shownNames = useRef<string[] | null>(null);
  const latest = useRef({ page, selectedIndex, interact, onPick, onSample });
  useEffect(() => {
    latest.current = { page, selectedIndex, interact, onPick, onSample };
  });

  // each loaded document is watched: new settings, added or removed elements and loaded
  // pictures start the wait for it to settle (a clock's or a reading's new text does not)
  const [doc, setDoc] = useState<Document | null>(null);
  const resample = useRef<(() => void) | null>(null);
  useEffect(() => {
    const view = doc?.defaultView;
    if (!doc || !view) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitingSince: number | null = null;
    const sample = () => {
      waitingSince = null;
      if (doc.defaultView) latest.current.onSample?.(samplePreview(doc));
    };
    const later = () => {
      clearTimeout(timer);
      waitingSince ??= Date.now();
      // a page that never stops changing is read at least this often
      if (Date.now() - waitingSince > MAX_WAIT_MS) sample();
      else timer = setTimeout(sample, SETTLED_MS);
    };
    const observer = new view.MutationObserver(later);
    observer.observe(doc.documentElement, { subtree: true, childList: true });
    doc.addEventListener('load', later, true);
    // a background picture fires no load event: its arrival is seen by its resource entry,
    // else its bytes stayed unknown until the next change of the page
    const arrivals =
      typeof view.PerformanceObserver === 'function' ? new view.PerformanceObserver(later) : null;
    arrivals?.observe({ type: 'resource' });
    resample.current = later;
    later();
    return () => {
      resample.current = null;
      clearTimeout(timer);
      observer.disconnect();
      arrivals?.disconnect();
      doc.removeEventListener('load', later, true);
    };
  }, [doc]);

  const send = useCallback((message: ToPreview) => {
    frame.current?.contentWindow?.postMessage(message, window.location.origin);
  }, []);

  const sendPage = useCallback(
    (p: PageDocument) => {
      const served = asServed(p);
      shownNames.current = moduleNames(served.configs);
      send({ channel: PREVIEW_CHANNEL, type: 'config', pageInfo: served.pageInfo, configs: served.configs });
      resample.current?.();
    },
    [send],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!fromPeer(event, frame.current?.contentWindow ?? null, window.location.origin)) return;
      const message = readFromPreview(event.data);
      if (!message) return;
      if (message.type === 'pick') {
        latest.current.onPick(message.index);
        return;
      }
      ready.current = true;
      const now = latest.current;
      send({ channel: PREVIEW_CHANNEL, type: 'interact', on: now.interact });
      sendPage(now.page);
      send({ channel: PREVIEW_CHANNEL, type: 'select', index: now.selectedIndex });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [send, sendPage]);

  useEffect(() => {
    if (!ready.current) return;
    const names = moduleNames(page.configs);
    const same =
      shownNames.current !== null &&
      names.length === shownNames.current.length &&
      names.every((n, i) => n === shownNames.current![i]);
    if (same) {
      sendPage(page);
      return;
    }
    // other modules, or in another order: a fresh page, as the app would build it
    ready.current = false;
    setGeneration((g) => g + 1);
  }, [page, sendPage]);

  useEffect(() => {
    if (ready.current) send({ channel: PREVIEW_CHANNEL, type: 'select', index: selectedIndex });
  }, [selectedIndex, send]);

  useEffect(() => {
    if (ready.current) send({ channel: PREVIEW_CHANNEL, type: 'interact', on: interact });
  }, [interact, send]);

  return (
    <div className={styles.phone}>
      <iframe
        ref={frame}
        title="页面预览"
        className={styles.frame}
        src={previewSource(generation)}
        width={width}
        height={PHONE_HEIGHT}
        data-preview-generation={generation}
        onLoad={() => setDoc(frame.current?.contentDocument ?? null)}
      />
    </div>
  );
}
