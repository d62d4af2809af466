// The message channel between the composer and its preview (the page itself,
// in a frame of the same origin). Both sides accept only messages of this
// channel from the other window of their own origin; anything else is dropped.
import type { PageInfo } from './pageTypes';
import type { ModuleConfig } from './styleConfig';
import { isRecord } from '@/utils/guards';

export { isPreview, PREVIEW_INDEX_ATTR, PREVIEW_QUERY } from './previewFlag';

export const PREVIEW_CHANNEL = 'velmora-composer';

export type ToPreview =
  | { channel: typeof PREVIEW_CHANNEL; type: 'config'; pageInfo: PageInfo; configs: ModuleConfig[] }
  /** outline the entry at this position; null: none */
  | { channel: typeof PREVIEW_CHANNEL; type: 'select'; index: number | null }
  /** true: taps reach the modules; false: a tap selects its entry */
  | { channel: typeof PREVIEW_CHANNEL; type: 'interact'; on: boolean };

export type FromPreview =
  | { channel: typeof PREVIEW_CHANNEL; type: 'ready' }
  | { channel: typeof PREVIEW_CHANNEL; type: 'pick'; index: number };

/** A message for the preview, or null. */
export function readToPreview(data: unknown): ToPreview | null {
  if (!isRecord(data) || data.channel !== PREVIEW_CHANNEL) return null;
  if (data.type === 'config' && isRecord(data.pageInfo) && Array.isArray(data.configs)) {
    return {
      channel: PREVIEW_CHANNEL,
      type: 'config',
      pageInfo: data.pageInfo,
      configs: data.configs.filter(isRecord) as ModuleConfig[],
    };
  }
  if (
    data.type === 'select' &&
    (data.index === null || (typeof data.index === 'number' && Number.isInteger(data.index)))
  ) {
    return { channel: PREVIEW_CHANNEL, type: 'select', index: data.index };
  }
  if (data.type === 'interact' && typeof data.on === 'boolean')
    return { channel: PREVIEW_CHANNEL, type: 'interact', on: data.on };
  return null;
}

/** A message from the preview, or null. */
export function readFromPreview(data: unknown): FromPreview | null {
  if (!isRecord(data) || data.channel !== PREVIEW_CHANNEL) return null;
  if (data.type === 'ready') return { channel: PREVIEW_CHANNEL, type: 'ready' };
  if (
    data.type === 'pick' &&
    typeof data.index === 'number' &&
    Number.isInteger(data.index) &&
    data.index >= 0
  ) {
    return { channel: PREVIEW_CHANNEL, type: 'pick', index: data.index };
  }
  return null;
}

/** Whether a message event comes from `expected` on our own origin. */
export function fromPeer(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  expected: unknown,
  ownOrigin: string,
): boolean {
  return event.origin === ownOrigin && expected !== null && event.source === expected;
}
