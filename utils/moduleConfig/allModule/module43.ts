import type { BoxConfig, Num } from '../../styleConfig';

export interface Module43Config {
  showType: Num;
  iconType: Num;
  cardConfig: BoxConfig;
  pageConfig: BoxConfig;
}

/** As the shipped weather page configures the card (its editor descriptor lives with the editor). */
export const defaults: Module43Config = {
  showType: 4,
  iconType: 1,
  cardConfig: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  pageConfig: {},
};
