// The page as the composer's preview (builds with the composer only, and only
// when the address asks for it): new settings arrive over a message channel
// from the composer window, the selected entry is outlined, and a tap selects
// its entry instead of reaching the module unless the composer lets taps through.
import { useEffect, useState } from 'react';
import {
  fromPeer,
  PREVIEW_CHANNEL,
  PREVIEW_INDEX_ATTR,
  readToPreview,
  type FromPreview,
} from '@/utils/composerPreview';
import type { PageInfo } from '@/utils/pageTypes';
import type { ModuleConfig } from '@/utils/styleConfig';

function post(message: FromPreview) {
  window.parent.postMessage(message, window.location.origin);
}

/** The box around everything an instance draws (its wrapper takes no box of its own). */
function boundsOf(index: number): DOMRect | null {
  const holder = document.querySelector(`[${PREVIEW_INDEX_ATTR}="${index}"]`);
  if (!holder) return null;
  let top = Infinity;
  let left = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const child of Array.from(holder.children)) {
    const r = child.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    top = Math.min(top, r.top);
    left = Math.min(left, r.left);
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  return top === Infinity ? null : new DOMRect(left, top, right - left, bottom - top);
}

export interface PreviewChannelProps {
  onConfig: (pageInfo: PageInfo, configs: ModuleConfig[]) => void;
}

export default function PreviewChannel({ onConfig }: PreviewChannelProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const [interact, setInteract] = useState(false);
  const [box, setBox] = useState<DOMRect | null>(null);

  useEffect(() => {
    if (window.parent === window) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (!fromPeer(event, window.parent, window.location.origin)) return;
      const message = readToPreview(event.data);
      if (!message) return;
      if (message.type === 'config') onConfig(message.pageInfo, message.configs);
      else if (message.type === 'select') setSelected(message.index);
      else setInteract(message.on);
    };
    window.addEventListener('message', onMessage);
    post({ channel: PREVIEW_CHANNEL, type: 'ready' });
    return () => window.removeEventListener('message', onMessage);
  }, [onConfig]);

  // taps select their entry; the module never sees them unless taps are let through
  useEffect(() => {
    if (interact) return undefined;
    const onTap = (event: Event) => {
      const holder = (event.target as Element | null)?.closest?.(`[${PREVIEW_INDEX_ATTR}]`);
      // what lies outside the modules (the development host's panel) keeps its taps
      if (!holder) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.type !== 'click') return;
      const index = Number(holder.getAttribute(PREVIEW_INDEX_ATTR));
      if (Number.isInteger(index)) post({ channel: PREVIEW_CHANNEL, type: 'pick', index });
    };
    const kinds = ['click', 'touchstart', 'touchend', 'mousedown', 'mouseup'];
    for (const kind of kinds) document.addEventListener(kind, onTap, { capture: true, passive: false });
    return () => {
      for (const kind of kinds) document.removeEventListener(kind, onTap, { capture: true });
    };
  }, [interact]);

  // the outline follows the instance as it loads, grows and scrolls
  useEffect(() => {
    if (selected === null) return undefined;
    let frame = 0;
    let scrolled = false;
    const follow = () => {
      const next = boundsOf(selected);
      setBox((prev) =>
        prev &&
        next &&
        prev.x === next.x &&
        prev.y === next.y &&
        prev.width === next.width &&
        prev.height === next.height
          ? prev
          : next,
      );
      if (next && !scrolled) {
        scrolled = true;
        if (next.bottom < 0 || next.top > window.innerHeight) {
          window.scrollBy({ top: next.top - 40, behavior: 'instant' as ScrollBehavior });
        }
      }
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  if (!box || selected === null) return null;
  return (
    <div
      aria-hidden
      data-composer-outline=""
      style={{
        position: 'fixed',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        outline: '2px solid #3d7cff',
        outlineOffset: -2,
        background: 'rgba(61,124,255,0.06)',
        pointerEvents: 'none',
        zIndex: 2147483000,
      }}
    />
  );
}
