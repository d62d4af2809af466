/*
 * Renders a childless Box whose inline style turns one configured distance into either space or
 * overlap. With distance 30, type 1 gives a height of 30px, while type 2 gives height 0 and a top
 * margin of -30px.
 */
import Box from '@/components/common/box';
import { toNum } from '@/utils/styleConfig';
import { reader } from '@/utils/moduleConfig/allModule/module2.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import styles from './index.module.css';

/** Vertical space; any type but 1 pulls what follows up by the distance. */
export default function Module2({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const distance = toNum(config.distance);
  const style =
    toNum(config.type) === 1 ? { height: `${distance}px` } : { height: 0, marginTop: `${-distance}px` };
  return <Box className={styles.spacing} style={style} config={config.bgConfig} />;
}
