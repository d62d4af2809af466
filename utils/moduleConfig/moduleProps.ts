import type { ModuleConfig } from '../styleConfig';

/** The one input of every module component: its own entry of the page's `configs`. */
export interface ModuleProps {
  configs: ModuleConfig;
}
