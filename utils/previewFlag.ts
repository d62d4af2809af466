// Whether a page is the composer's preview, and the mark of its module places:
// what every page needs of the preview, apart from the message channel
// (composerPreview.ts), which only a preview fetches.
import type { PageProps } from './pageTypes';
import { settings } from './settings';

/** The query value that turns a page into a composer preview. */
export const PREVIEW_QUERY = { name: 'preview', value: 'composer' } as const;

/** Attribute that marks each module instance's place in a preview. */
export const PREVIEW_INDEX_ATTR = 'data-composer-index';

/** A composer preview: only in builds that carry the composer, and only when the address asks for it. */
export function isPreview(query: PageProps['query'] | undefined): boolean {
  return settings.composer && query?.[PREVIEW_QUERY.name] === PREVIEW_QUERY.value;
}
