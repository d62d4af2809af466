// The editor's vocabulary: setting kinds and the descriptor a module ships
// beside its defaults. The page reads none of it at run time: it reads the
// defaults and the kinds table generated from the descriptor
// (allModule/<module>.kinds.ts); the editor reads the descriptor.

export enum ConfigType {
  StyleSel = 'styleSel',
  Text = 'text',
  Button = 'button',
  Icon = 'icon',
  Num = 'num',
  Link = 'link',
  Sel = 'sel',
  List = 'list',
  // stored with a capital letter, unlike every other kind
  Box = 'Box',
  Img = 'img',
  Col = 'col',
  Switch = 'switch',
  Str = 'str',
  Lottie = 'lottie',
  Music = 'music',
  ImgBox = 'imgBox',
  Json = 'json',
  RichText = 'richText',
}

export interface ConfigOption {
  value: number;
  name: string;
  img?: string;
}

/**
 * The options of a style choice: one per value, labelled "样式{n}" unless
 * `name` says otherwise, with the preview picture `img(n)` when given.
 */
export function styleOptions(
  values: readonly number[],
  img?: (value: number) => string,
  name: (value: number) => string = (value) => `样式${value}`,
): ConfigOption[] {
  return values.map((value) =>
    img ? { value, name: name(value), img: img(value) } : { value, name: name(value) },
  );
}

export interface ShowCondition {
  /** a top-level key of the same module */
  key: string;
  /** the condition holds when that item's value is one of these */
  value: Array<number | boolean>;
}

export interface ConfigItem<K extends string = string> {
  key: K;
  desc: string;
  type: ConfigType;
  opt?: ConfigOption[];
  listConfig?: ConfigItem[];
  show?: ShowCondition | ShowCondition[];
  styleSelect?: boolean;
  isTitle?: boolean;
  grade?: number;
  /** a link item whose text is opened as it is in a new web view (not a link operator) */
  opens?: 'webPage';
  /** a number item that is a length: the page draws a smaller value as this (0) */
  min?: 0;
  /** what the module shows nothing without: a length at 0 (or empty), a text record without text */
  needed?: true;
  /** an image the module draws a picture of its own for while it is empty */
  ownPicture?: true;
}

/**
 * A module's description for the editor. The type parameter ties the items'
 * keys to the module's own configuration type, so the descriptor cannot name
 * a setting the component never reads.
 */
export interface ModuleDescriptor<C extends object = Record<string, unknown>> {
  name: string;
  desc: string;
  photo: string;
  config: ConfigItem<Extract<keyof C, string>>[];
}
