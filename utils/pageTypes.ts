import type { BoxConfig, IconConfig, ModuleConfig } from './styleConfig';

/** Page-level settings of a page configuration. */
export interface PageInfo {
  pageBg?: BoxConfig;
  showBack?: boolean;
  backIcon?: IconConfig;
  title?: string;
  [key: string]: unknown;
}

/** Everything a page is made from. */
export interface PageProps {
  pageInfo: PageInfo;
  configs: ModuleConfig[];
  isDebug: boolean;
  position: number | null;
  query: Record<string, string | string[] | undefined>;
}

/** The configured pages' routes: their document title is the page configuration's. */
export const CONFIGURED_PAGE_ROUTES: readonly string[] = ['/indexBuildLocal', '/indexBuildLocal/[infoId]'];

/** The document title of a configured page: `pageInfo.title`, empty when absent or not a text. */
export function documentTitle(pageInfo: unknown): string {
  const title =
    typeof pageInfo === 'object' && pageInfo !== null ? (pageInfo as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}
