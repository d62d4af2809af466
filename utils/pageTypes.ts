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
