import type { Module73Config } from '@/utils/moduleConfig/allModule/module73';

/** What a style receives: the effective configuration (any field may be missing or malformed). */
export interface StyleProps {
  config: Partial<Module73Config>;
}
