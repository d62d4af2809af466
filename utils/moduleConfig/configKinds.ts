// The kinds table of a module, derived from its editor descriptor: what the
// page's reader needs of the descriptor (readConfig.ts), and the text of the
// generated file that carries it to the page (allModule/<module>.kinds.ts,
// checked by configKinds.test.ts).
import { ConfigType, type ConfigItem } from './ConfigMode';
import type { Kinds, ValueKind } from './readConfig';

/** The kind of each setting kind of the editor; kinds not listed take any value (choices, whose unknown values the module itself handles, and the kinds no module uses). */
const KIND_OF_TYPE: Partial<Record<ConfigType, ValueKind>> = {
  [ConfigType.Num]: 'num',
  [ConfigType.Text]: 'record',
  [ConfigType.Button]: 'record',
  [ConfigType.Box]: 'record',
  [ConfigType.Icon]: 'icon',
  [ConfigType.List]: 'list',
  [ConfigType.Switch]: 'switch',
  [ConfigType.Col]: 'colour',
  [ConfigType.Img]: 'text',
  [ConfigType.Str]: 'text',
  [ConfigType.Music]: 'text',
  [ConfigType.Link]: 'text',
};

/** The kind of one descriptor item. */
export function kindOfItem(item: ConfigItem): ValueKind {
  if (item.type === ConfigType.Num && item.min === 0) return 'length';
  return KIND_OF_TYPE[item.type] ?? 'any';
}

/** Every key the descriptor offers with its kind; a key offered twice keeps its first item's. */
export function kindsOfDescriptor(config: readonly ConfigItem[]): Kinds {
  const out: Record<string, ValueKind> = {};
  for (const item of config) {
    if (!Object.prototype.hasOwnProperty.call(out, item.key)) out[item.key] = kindOfItem(item);
  }
  return out;
}

/** The text of a module's generated kinds file. */
export function kindsFileText(name: string, kinds: Kinds): string {
  const lines = Object.entries(kinds).map(
    ([key, kind]) => `  ${/^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key)}: '${kind}',`,
  );
  return [
    `// Generated from the descriptor in ./${name}.ts by \`npm run generate\`: do not edit.`,
    "import type { Kinds } from '../readConfig';",
    '',
    'export const kinds: Kinds = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}
