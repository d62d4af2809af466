import type { PageInfo, PageProps } from './pageTypes';
import type { ModuleConfig } from './styleConfig';

type Query = PageProps['query'];

function first(value: string | string[] | undefined, fallback: string): string {
  const v = Array.isArray(value) ? value[0] : value;
  return v === undefined || v === '' ? fallback : v;
}

/**
 * Page properties from the query alone (the form without a page id):
 * `infos` is a JSON list of module entries, `pageConfig` URL-encoded JSON of
 * the page settings. Unreadable input raises to the caller.
 */
export function propsFromQuery(query: Query, isDebug: boolean): PageProps {
  const infos: unknown = JSON.parse(first(query.infos, '[]'));
  const configs: ModuleConfig[] = Array.isArray(infos) ? (infos as ModuleConfig[]) : [];
  // the query value as received is URL-decoded twice in all
  const pageInfo = JSON.parse(decodeURIComponent(decodeURIComponent(first(query.pageConfig, '{}')))) as PageInfo;
  return { pageInfo: pageInfo ?? {}, configs, isDebug, position: null, query };
}
