import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module2Config } from './module2.defaults';

export * from './module2.defaults';

export const descriptor: ModuleDescriptor<Module2Config> = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: 'web_static_assets/velmora/module/module2.png',
  config: [
    {
      key: 'type',
      desc: '调整方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '增加间距' },
        { value: 2, name: '减少间距' },
      ],
    },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num, min: 0 },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module2Config>()({
  descriptor,
  ...reader,
});
