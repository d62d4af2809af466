/*
 * Reads the raw configuration once and hands the result to one of three style components, which do
 * the actual work.
 */
import { reader } from '@/utils/moduleConfig/allModule/module73.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { styleOf } from './player';
import StyleType1 from './styleType1';
import StyleType2 from './styleType2';
import StyleType3 from './styleType3';

/** Relaxing sounds and light music in one of three styles. */
export default function Module73({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  switch (styleOf(config.styleType)) {
    case 2:
      return <StyleType2 config={config} />;
    case 3:
      return <StyleType3 config={config} />;
    // Takes style 1 and whatever else `styleOf` may return, so the module is never left without a
    // view.
    default:
      return <StyleType1 config={config} />;
  }
}
