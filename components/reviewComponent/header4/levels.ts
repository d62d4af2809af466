// Rules of the level looks of style 9 (style 8's disc: headerStyle8/disc.ts).
import { batteryNumber } from '@/utils/batteryReading';

export type Level = 1 | 2 | 3;

/**
 * Level of style 9: 1 from 61 %, 2 from 31 %, 3 below and for anything
 * that is not a number. A level between the whole numbers (60.5 %) belongs
 * to the lower band it passed, so no reading falls between the levels.
 */
export function levelOf(percent: unknown): Level {
  const p = batteryNumber(percent);
  if (p === undefined) return 3;
  if (p >= 61) return 1;
  if (p >= 31) return 2;
  return 3;
}

export const STATUS_TEXT: Record<Level, string> = { 1: '电量充足', 2: '电量不足', 3: '即将关机' };

export interface Saying {
  content: string;
}

export const SAYINGS: Record<Level, Saying[]> = {
  1: [
    { content: '知足者常乐，适可而止才是最好的状态。' },
    { content: '满而不溢，留一分余地，生活才从容。' },
    { content: '够用就好，不必把每一分力气都用尽。' },
    { content: '懂得满足的人，心里总有一片晴天。' },
    { content: '凡事有度，张弛之间见从容！' },
    { content: '少一点贪求，多一点珍惜，幸福就在身边。' },
  ],
  2: [
    { content: '目标在前方，每一步都算数。' },
    { content: '坚持不是一时的热血，而是每天的再出发！' },
    { content: '路虽远，行则将至；事虽难，做则必成。' },
    { content: '心中有方向，脚下就有力量。' },
    { content: '慢一点没关系，只要不停下来。' },
    { content: '把大目标拆成小步子，一步一步走到终点！' },
  ],
  3: [
    { content: '跌倒了不可怕，可怕的是不再站起来。' },
    { content: '失败只是暂时的停顿，充好电再出发！' },
    { content: '每一次低谷，都是向上的起点。' },
    { content: '风雨过后，总会有彩虹。' },
    { content: '累了就歇一歇，重新出发依然来得及。' },
    { content: '哪怕电量见底，也要相信还能再次满格！' },
  ],
};

/** One saying of the level's list, drawn uniformly from a draw in [0, 1); the same one may come again. */
export function pickSaying(level: Level, draw: number): string {
  const list = SAYINGS[level];
  const i = Math.min(list.length - 1, Math.max(0, Math.floor(draw * list.length)));
  return list[i].content;
}
