// The defaults of module3 and the reader of its settings: what the page needs
// of the module. The editor's descriptor is in ./module3.ts.
import type { BoxConfig, Num, TextConfig } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './module3.kinds';
import { moduleImage } from '../moduleImage';

export interface BannerEntry {
  id?: number;
  img?: BoxConfig;
  title?: TextConfig;
  link?: string;
}

export interface Module3Config {
  styleType: Num;
  speed: Num;
  height: Num;
  imgArr: BannerEntry[];
}

const bannerImage = (file: string): BoxConfig => ({
  type: 3,
  bgImage: moduleImage(file),
});

export const defaults: Module3Config = {
  styleType: 1,
  speed: 2000,
  height: 164,
  imgArr: [
    {
      img: bannerImage('banner_img1.png'),
      title: { text: '生命无止境，运动无极限', color: '#FFFFFF' },
      link: '',
    },
    { img: bannerImage('banner_img2.png'), title: { text: '运动让生活更美好' }, link: '' },
    { img: bannerImage('banner_img3.png'), title: { text: '健康是一生的财富' }, link: '' },
  ],
};

/** Reads module3's settings of a page entry (readConfig). */
export const reader = configReader<Module3Config>()({ defaults, styleKey: 'styleType', kinds });
