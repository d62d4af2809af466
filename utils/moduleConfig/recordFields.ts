// The fields of the four style records, one table per record: what kind of
// value each takes, its default when absent, and when it has an effect. The
// configuration checker judges records by these tables and the composer
// builds its record forms from them; the style mappers in styleConfig.ts are
// what gives the fields their meaning.
import { MAX_SHADOW_BLUR_PX, numberOrNull } from '../styleConfig';

export type FieldKind =
  /** number or numeric text */
  | 'num'
  | 'str'
  | 'col'
  /** image address */
  | 'img'
  | 'bool'
  /** one numeric value of `options` */
  | 'sel'
  /** number or keyword */
  | 'weight'
  /** alignment keyword */
  | 'align'
  /** markup text */
  | 'markup';

export interface RecordField {
  key: string;
  /** label the composer shows */
  label: string;
  kind: FieldKind;
  /** the value used when the record leaves the field out */
  fallback: unknown;
  options?: ReadonlyArray<{ value: number; name: string }>;
  /** the field has an effect only while another field of the record has one of these values */
  when?: { key: string; values: readonly unknown[] };
  /** CSS px (not scaled with the screen) rather than design px */
  cssPx?: boolean;
  /** a length: below this the page draws nothing of it (a negative size, radius or border) */
  min?: number;
  /** above this the page draws it at this value */
  max?: number;
}

export type RecordKind = 'box' | 'text' | 'button' | 'icon';

const gradient = (types: readonly unknown[]): RecordField[] => [
  { key: 'angle', label: '渐变角度', kind: 'num', fallback: 90, when: { key: 'type', values: types } },
  {
    key: 'gradient1Color',
    label: '渐变颜色1',
    kind: 'col',
    fallback: '',
    when: { key: 'type', values: types },
  },
  {
    key: 'gradient2Color',
    label: '渐变颜色2',
    kind: 'col',
    fallback: '',
    when: { key: 'type', values: types },
  },
  { key: 'rate1', label: '颜色1位置（0–1）', kind: 'num', fallback: 0, when: { key: 'type', values: types } },
  { key: 'rate2', label: '颜色2位置（0–1）', kind: 'num', fallback: 1, when: { key: 'type', values: types } },
];

const on = (key: string) => ({ key, values: [true] as const });

const decoration: RecordField[] = [
  { key: 'showWH', label: '设置宽高', kind: 'bool', fallback: false },
  { key: 'width', label: '宽', kind: 'num', fallback: '', min: 0, when: on('showWH') },
  { key: 'height', label: '高', kind: 'num', fallback: '', min: 0, when: on('showWH') },
  { key: 'showRadius', label: '圆角', kind: 'bool', fallback: false },
  { key: 'radius', label: '圆角大小', kind: 'num', fallback: '', min: 0, when: on('showRadius') },
  { key: 'showBorderWidth', label: '边框', kind: 'bool', fallback: false },
  { key: 'borderWidth', label: '边框宽度', kind: 'num', fallback: '', min: 0, when: on('showBorderWidth') },
  { key: 'borderColor', label: '边框颜色', kind: 'col', fallback: '', when: on('showBorderWidth') },
  { key: 'showShadowBlur', label: '阴影', kind: 'bool', fallback: false },
  {
    key: 'shadowBlur',
    label: '阴影模糊（px）',
    kind: 'num',
    fallback: '',
    max: MAX_SHADOW_BLUR_PX,
    when: on('showShadowBlur'),
    cssPx: true,
  },
  { key: 'shadowColor', label: '阴影颜色', kind: 'col', fallback: '', when: on('showShadowBlur') },
];

export const RECORD_FIELDS: Readonly<Record<RecordKind, readonly RecordField[]>> = {
  box: [
    {
      key: 'type',
      label: '背景类型',
      kind: 'sel',
      fallback: undefined,
      options: [
        { value: 1, name: '纯色' },
        { value: 2, name: '渐变' },
        { value: 3, name: '图片' },
        { value: 4, name: '图片叠加渐变' },
      ],
    },
    { key: 'bgColor', label: '背景颜色', kind: 'col', fallback: '', when: { key: 'type', values: [1] } },
    ...gradient([2, 4]),
    { key: 'bgImage', label: '背景图片', kind: 'img', fallback: '', when: { key: 'type', values: [3, 4] } },
    {
      key: 'bgType',
      label: '背景尺寸',
      kind: 'sel',
      fallback: undefined,
      options: [
        { value: 1, name: '拉伸铺满' },
        { value: 2, name: '覆盖（顶部居中）' },
        { value: 3, name: '等宽（按比例）' },
      ],
    },
    ...decoration,
  ],
  text: [
    { key: 'text', label: '文案', kind: 'str', fallback: '' },
    {
      key: 'type',
      label: '填充类型',
      kind: 'sel',
      fallback: undefined,
      options: [
        { value: 1, name: '纯色文字' },
        { value: 2, name: '渐变文字' },
        { value: 3, name: '图片填充' },
      ],
    },
    { key: 'color', label: '文字颜色', kind: 'col', fallback: '' },
    { key: 'opacity', label: '透明度（0–1）', kind: 'num', fallback: 1 },
    { key: 'fontSize', label: '字号（px）', kind: 'num', fallback: '', min: 0, cssPx: true },
    { key: 'lineHeight', label: '行高（px）', kind: 'num', fallback: '', min: 0, cssPx: true },
    { key: 'fontWeight', label: '字重', kind: 'weight', fallback: '' },
    { key: 'textAlign', label: '对齐', kind: 'align', fallback: '' },
    {
      key: 'lineNum',
      label: '最多行数',
      kind: 'num',
      fallback: undefined,
      when: { key: 'type', values: [1, 2, 3] },
    },
    ...gradient([2]),
    { key: 'textImage', label: '填充图片', kind: 'img', fallback: '', when: { key: 'type', values: [3] } },
  ],
  button: [
    { key: 'text', label: '按钮文案', kind: 'str', fallback: '' },
    {
      key: 'type',
      label: '背景类型',
      kind: 'sel',
      // a button without a type is a gradient button
      fallback: 2,
      options: [
        { value: 1, name: '纯色' },
        { value: 2, name: '渐变' },
        { value: 3, name: '图片' },
      ],
    },
    { key: 'bgColor', label: '背景颜色', kind: 'col', fallback: '', when: { key: 'type', values: [1] } },
    ...gradient([2]),
    { key: 'bgImage', label: '背景图片', kind: 'img', fallback: '', when: { key: 'type', values: [3] } },
    { key: 'color', label: '文字颜色', kind: 'col', fallback: '' },
    { key: 'opacity', label: '文字透明度', kind: 'num', fallback: '' },
    { key: 'bgOpacity', label: '整体透明度', kind: 'num', fallback: '' },
    ...decoration,
  ],
  icon: [
    {
      key: 'type',
      label: '图标类型',
      kind: 'sel',
      fallback: undefined,
      options: [
        { value: 1, name: '图片' },
        { value: 2, name: 'SVG' },
        { value: 3, name: 'CSS 绘制' },
      ],
    },
    {
      key: 'iconSrc',
      label: '图标图片',
      kind: 'img',
      fallback: undefined,
      when: { key: 'type', values: [undefined, '', 1] },
    },
    {
      key: 'width',
      label: '宽（px）',
      kind: 'num',
      fallback: undefined,
      cssPx: true,
      min: 0,
      when: { key: 'type', values: [undefined, '', 1] },
    },
    {
      key: 'height',
      label: '高（px）',
      kind: 'num',
      fallback: undefined,
      cssPx: true,
      min: 0,
      when: { key: 'type', values: [undefined, '', 1] },
    },
    {
      key: 'svgString',
      label: '图标代码',
      kind: 'markup',
      fallback: undefined,
      when: { key: 'type', values: [2, 3] },
    },
    {
      key: 'size',
      label: '尺寸',
      kind: 'num',
      fallback: undefined,
      min: 0,
      when: { key: 'type', values: [2, 3] },
    },
  ],
};

/** Whether a field of `record` has an effect, by its `when` (numbers compared by value). */
export function fieldApplies(
  field: RecordField,
  record: Record<string, unknown>,
  fields: readonly RecordField[],
): boolean {
  if (!field.when) return true;
  const other = fields.find((f) => f.key === field.when!.key);
  const raw = field.when.key in record ? record[field.when.key] : other?.fallback;
  return field.when.values.some((v) => {
    if (typeof v === 'number') return numberOrNull(raw) === v;
    if (v === undefined) return raw === undefined;
    return raw === v;
  });
}
