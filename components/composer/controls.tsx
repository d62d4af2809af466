// The composer's controls: one per setting kind, and the record forms built
// from the record field tables. Each control shows the effective value, says
// what is wrong with a value it cannot take, and hands a valid value upward.
import { createContext, useContext, useId, useState, type ReactNode } from 'react';
import type { ConfigItem, ConfigOption } from '@/utils/moduleConfig/ConfigMode';
import {
  addressProblem,
  controlFor,
  linkProblem,
  showHolds,
  type ControlKind,
} from '@/utils/moduleConfig/descriptorRules';
import {
  fieldApplies,
  RECORD_FIELDS,
  type RecordField,
  type RecordKind,
} from '@/utils/moduleConfig/recordFields';
import { settings } from '@/utils/settings';
import { formatColour, parseColour } from './colour';
import { now } from './composerState';
import styles from './composer.module.css';
import { ToolButton } from './icons';
import { isRecord } from '@/utils/guards';
import { notJson, pageAddressOf } from '@/utils/moduleConfig/pageDocument';

/**
 * The contract between a control and its owner: the control keeps no copy of the value and reports
 * each change through `onChange`. `mergeKey` names the run an edit belongs to; the reducer's `set`
 * folds edits with equal keys that follow closely into one undo step, and uses the setting's own
 * key when none is given.
 */
export interface ControlProps {
  value: unknown;
  onChange: (value: unknown, mergeKey?: string) => void;
}

/**
 * Turns a value into the text a box displays. Only undefined and null become blank, so 0 and false
 * stay visible as "0" and "false"; objects and arrays appear as JSON.
 */
function shown(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : JSON.stringify(v);
}

/** An address as the preview would load it: the relative forms the page places on the configured hosts. */
export function previewAddress(address: string): string {
  if (address.startsWith('/pelvaro/')) return `${settings.imageHost}${address}`;
  // Only the leading `/tervio` is dropped: `/tervio/web_static_assets/a.png` becomes the static
  // host followed by `/web_static_assets/a.png`. The form handled next has no leading slash, so
  // one is put in.
  if (address.startsWith('/tervio/web_static_assets/'))
    return `${settings.staticHost}${address.slice('/tervio'.length)}`;
  if (/^web_static_assets\//.test(address)) return `${settings.staticHost}/${address}`;
  return address;
}

interface FieldProps {
  label: string;
  /** a value the entry sets itself (the reset applies) */
  isSet?: boolean;
  /**
   * The reset button appears only when this is given and `isSet` is true.
   */
  onReset?: () => void;
  problem?: string | null;
  hint?: string;
  children: ReactNode;
  wide?: boolean;
  testKey?: string;
}

/** What a field's controls tell assistive technology: whether the value has a finding, and where it is read. */
const FieldNote = createContext<{ id: string; invalid: boolean } | null>(null);

/** The props a field's control takes so that its finding or hint is read with it. */
export function useFieldNote(): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  // Null means the row has nothing to read out, or the control stands outside a `Field`; the empty
  // object then adds no attributes when spread.
  const note = useContext(FieldNote);
  if (!note) return {};
  return { ...(note.invalid ? { 'aria-invalid': true as const } : {}), 'aria-describedby': note.id };
}

/** One labelled row of the settings panel. */
export function Field({ label, isSet, onReset, problem, hint, children, wide, testKey }: FieldProps) {
  const noteId = useId();
  // Null when there is neither finding nor hint, so `aria-describedby` never names an element that
  // is not rendered. A finding takes the place of the hint, and both use the same id. A `Field`
  // nested in another provides its own value, null included, so its controls do not announce the
  // outer row's finding.
  const note = problem || hint ? { id: noteId, invalid: Boolean(problem) } : null;
  return (
    <div className={`${styles.field} ${wide ? styles.fieldWide : ''}`} data-field={testKey}>
      <div className={styles.fieldHead}>
        <span className={styles.fieldLabel}>
          {label}
          {isSet ? <span className={styles.setDot} title="此项由本模块配置设置" /> : null}
        </span>
        {isSet && onReset ? (
          <button
            type="button"
            className={styles.linkButton}
            onClick={onReset}
            title="恢复为默认值"
            aria-label={`重置 ${label}`}
          >
            重置
          </button>
        ) : null}
      </div>
      <FieldNote.Provider value={note}>
        <div className={styles.fieldBody}>{children}</div>
      </FieldNote.Provider>
      {problem ? (
        <div id={noteId} className={styles.problem}>
          {problem}
        </div>
      ) : hint ? (
        <div id={noteId} className={styles.hint}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/** A text box that keeps what is typed and hands on only what `read` accepts. */
function DraftInput({
  value,
  format = shown,
  read,
  onValue,
  placeholder,
  ariaLabel,
  multiline,
}: {
  value: unknown;
  format?: (v: unknown) => string;
  /**
   * Judges the typed text: either the value it stands for, or the message to show. It is called on
   * each change and again on each render while a draft is live, so it must be quick and free of
   * side effects.
   */
  read: (text: string) => { ok: true; value: unknown } | { ok: false; problem: string };
  onValue: (v: unknown) => void;
  placeholder?: string;
  ariaLabel: string;
  multiline?: boolean;
}) {
  const current = format(value);
  // what is typed stays while it stands for the current value ("1." for 1); a value from elsewhere (undo) replaces it
  const [draft, setDraft] = useState<{ text: string; stands: string } | null>(null);
  // A draft counts only while the value it was typed for is still the current one. If "1x" is
  // typed over 1, it is rejected but stays in the box, since it stands for "1"; if an undo then
  // brings 2, the draft no longer matches and "2" is shown. Leaving the box drops the draft too,
  // so rejected text gives way to the current value.
  const live = draft && draft.stands === current ? draft : null;
  const check = live ? read(live.text) : null;
  const change = (next: string) => {
    const r = read(next);
    // Accepted text is tied to the value about to be handed on, because the owner will send that
    // one back; rejected text is tied to the value that stays. Both sides go through `format`, so
    // they compare as the same kind of string. If the owner stored something else, the draft would
    // give way to it.
    setDraft({ text: next, stands: r.ok ? format(r.value) : current });
    if (r.ok) onValue(r.value);
  };
  const Tag = multiline ? 'textarea' : 'input';
  const note = useFieldNote();
  const problemId = useId();
  // While the draft is rejected, its own message replaces the row's note as the description: these
  // attributes are spread after `note` and so override it.
  const bad = check !== null && !check.ok;
  return (
    <>
      <Tag
        {...note}
        {...(bad ? { 'aria-invalid': true, 'aria-describedby': problemId } : {})}
        className={`${styles.input} ${check && !check.ok ? styles.inputBad : ''} ${multiline ? styles.textarea : ''}`}
        value={live ? live.text : current}
        placeholder={placeholder}
        aria-label={ariaLabel}
        onChange={(e) => change(e.target.value)}
        onBlur={() => setDraft(null)}
        spellCheck={false}
      />
      {check && !check.ok ? (
        <div id={problemId} className={styles.problem}>
          {check.problem}
        </div>
      ) : null}
    </>
  );
}

const readNumber = (text: string) => {
  const t = text.trim();
  // Blank has to be caught before the conversion, since `Number('')` is 0 and clearing the box
  // would otherwise write a zero. The empty string itself is handed on, not undefined.
  if (t === '') return { ok: true as const, value: '' };
  const n = Number(t);
  // `Number` also takes forms such as "1e3" (1000); words give NaN and "Infinity" is not finite,
  // so both are refused.
  return Number.isFinite(n) ? { ok: true as const, value: n } : { ok: false as const, problem: '请输入数字' };
};

export function NumberInput({
  value,
  onChange,
  placeholder,
  label,
}: ControlProps & { placeholder?: string; label: string }) {
  return (
    <DraftInput
      value={value}
      read={readNumber}
      onValue={(v) => onChange(v)}
      placeholder={placeholder}
      ariaLabel={label}
    />
  );
}

export function TextInput({
  value,
  onChange,
  placeholder,
  label,
  multiline,
}: ControlProps & { placeholder?: string; label: string; multiline?: boolean }) {
  // Any text is accepted, so this box never shows a problem of its own; callers that check the
  // content show their finding beside it. A value that is an object is displayed as JSON, and
  // editing it hands on a string.
  return (
    <DraftInput
      value={value}
      read={(t) => ({ ok: true, value: t })}
      onValue={(v) => onChange(v)}
      placeholder={placeholder}
      ariaLabel={label}
      multiline={multiline}
    />
  );
}

export function SwitchInput({ value, onChange, label }: ControlProps & { label: string }) {
  // Only the boolean true counts as on. A value such as 1 or "true" shows as off, and the next
  // click writes true.
  const on = value === true;
  const note = useFieldNote();
  return (
    <button
      {...note}
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      onClick={() => onChange(!on)}
    >
      <span className={styles.switchKnob} />
    </button>
  );
}

export function SelectInput({
  value,
  onChange,
  options,
  label,
  allowEmpty,
}: ControlProps & {
  options: readonly { value: number; name: string }[];
  label: string;
  allowEmpty?: boolean;
}) {
  // Goes through `Number` so that a stored "2" and 2 pick the same option. Text that is no number
  // becomes "NaN", which matches no option.
  const current = value === undefined || value === '' ? '' : String(Number(value));
  // A value outside the options gets an extra entry of its own below; without it the list could
  // not show what is stored. The empty entry is offered when allowed or when nothing is set, and
  // choosing it hands on undefined.
  const known = options.some((o) => String(o.value) === current);
  const note = useFieldNote();
  return (
    <select
      {...note}
      className={styles.select}
      aria-label={label}
      value={current}
      onChange={(e) => onChange(e.target.value === '' ? undefined : Number(e.target.value))}
    >
      {allowEmpty || current === '' ? <option value="">（未设置）</option> : null}
      {!known && current !== '' ? (
        <option value={current}>{`值 ${shown(value)}（不在选项中）`}</option>
      ) : null}
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.name}
        </option>
      ))}
    </select>
  );
}

/** The real module in one style with its defaults, as a tiny page: the address of a style card's thumbnail. */
export function styleThumbAddress(module: string, styleKey: string, value: number): string {
  // The entry's other settings are not passed in, so a card shows the style itself and not the
  // author's current content.
  return pageAddressOf(
    '',
    { pageInfo: {}, configs: [{ name: module, [styleKey]: value }] },
    { host: 'dev', hostPanel: '0' },
  );
}

export function StyleCards({
  value,
  onChange,
  options,
  label,
  module,
  styleKey,
}: ControlProps & { options: readonly ConfigOption[]; label: string; module?: string; styleKey?: string }) {
  return (
    <div className={styles.styleCards} role="radiogroup" aria-label={label}>
      {options.map((o) => {
        // Compared as numbers, so a stored "2" marks the card of 2; undefined gives NaN, which
        // equals nothing, and no card is marked. What the card shows is chosen in order: the live
        // thumbnail when module and style key are both known, then the option's image, then its
        // bare number.
        const on = Number(value) === o.value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${styles.styleCard} ${on ? styles.styleCardOn : ''}`}
            onClick={() => onChange(o.value)}
            title={o.name}
          >
            {module && styleKey ? (
              // the module itself in that style, drawn by the page at phone width and shown small
              <span className={styles.styleThumb} aria-hidden="true">
                <iframe
                  className={styles.styleThumbFrame}
                  src={styleThumbAddress(module, styleKey, o.value)}
                  title={`${o.name} 缩略图`}
                  loading="lazy"
                  tabIndex={-1}
                  data-style-thumb={o.value}
                />
              </span>
            ) : o.img ? (
              <img src={previewAddress(o.img)} alt="" className={styles.styleCardImg} />
            ) : (
              <span className={styles.styleCardNone}>{o.value}</span>
            )}
            <span className={styles.styleCardName}>{o.name}</span>
          </button>
        );
      })}
    </div>
  );
}

export function ColourInput({
  value,
  onChange,
  label,
  placeholder,
}: ControlProps & { label: string; placeholder?: string }) {
  const text = shown(value);
  // When the text is no readable colour, the picker and slider take their position from the
  // placeholder colour, if that can be read. Text that is present but unreadable disables both, so
  // they cannot overwrite it by accident; empty text leaves only the picker usable.
  const parts = parseColour(text) ?? parseColour(placeholder ?? '');
  // Picker, slider and text box share the key 'colour', so dragging through many shades can be
  // undone as one step. Each passes on the half it does not change: the picker keeps the alpha,
  // the slider keeps the hex.
  const set = (hex: string, alpha: number) => onChange(formatColour({ hex, alpha }), 'colour');
  return (
    <div className={styles.colourRow}>
      <span className={styles.swatch} style={{ background: parseColour(text) ? text : 'transparent' }}>
        <input
          type="color"
          aria-label={`${label}（取色）`}
          value={parts?.hex ?? '#000000'}
          disabled={text !== '' && !parseColour(text)}
          onChange={(e) => set(e.target.value, parts?.alpha ?? 1)}
        />
      </span>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        className={styles.alpha}
        aria-label={`${label}（不透明度）`}
        title="不透明度"
        value={parts?.alpha ?? 1}
        disabled={!parseColour(text)}
        onChange={(e) => parts && set(parts.hex, Number(e.target.value))}
      />
      <div className={styles.grow}>
        <TextInput
          value={text}
          onChange={(v) => onChange(v, 'colour')}
          label={label}
          placeholder={placeholder || '#RRGGBB 或 rgba()'}
        />
      </div>
    </div>
  );
}

export function ImageInput({
  value,
  onChange,
  label,
  placeholder,
}: ControlProps & { label: string; placeholder?: string }) {
  const text = shown(value);
  // The finding only informs. `TextInput` has already handed the text on, so an address that is
  // still half typed reaches the entry too.
  const problem = addressProblem(text);
  // With nothing set, the placeholder serves as the picture. It is checked separately before
  // loading, because `problem` speaks only of the entry's own text.
  const src = text || placeholder || '';
  return (
    <div className={styles.imageRow}>
      <span className={styles.thumb}>
        {src && !addressProblem(src) ? <img src={previewAddress(src)} alt="" /> : <span>无图</span>}
      </span>
      <div className={styles.grow}>
        <TextInput
          value={text}
          onChange={(v) => onChange(v)}
          label={label}
          placeholder={placeholder || 'https://… 或 /pelvaro/…'}
        />
        {problem ? <div className={styles.problem}>{problem}</div> : null}
      </div>
    </div>
  );
}

export function AddressInput({
  value,
  onChange,
  label,
  placeholder,
}: ControlProps & { label: string; placeholder?: string }) {
  const text = shown(value);
  // Checked as an audio address; as with images, the finding does not hold the text back.
  const problem = addressProblem(text, 'audio');
  return (
    <>
      <TextInput
        value={text}
        onChange={(v) => onChange(v)}
        label={label}
        placeholder={placeholder || '音频地址 https://…'}
      />
      {problem ? <div className={styles.problem}>{problem}</div> : null}
    </>
  );
}

export function LinkInput({
  value,
  onChange,
  label,
  opens,
}: ControlProps & { label: string; opens?: ConfigItem['opens'] }) {
  const text = shown(value);
  // `opens` comes from the descriptor item and is part of the check, so the same text can be
  // judged differently from one setting to another. The general hint gives way to a finding.
  const problem = linkProblem(text, opens);
  return (
    <>
      <TextInput
        value={text}
        onChange={(v) => onChange(v)}
        label={label}
        placeholder='https://…、/路径 或 {"type":"宿主方法"}'
      />
      {problem ? (
        <div className={styles.problem}>{problem}</div>
      ) : (
        <div className={styles.hint}>网页地址、以 / 开头的页面路径，或 JSON 宿主指令</div>
      )}
    </>
  );
}

export function JsonInput({ value, onChange, label }: ControlProps & { label: string }) {
  // Drafts are compared in the indented form. Typing `{"a":1}` on one line stands for the
  // three-line version, so the text is left alone while typing and is laid out afresh once the box
  // loses focus.
  return (
    <DraftInput
      value={value}
      format={(v) => (v === undefined ? '' : JSON.stringify(v, null, 2))}
      multiline
      ariaLabel={label}
      placeholder="JSON"
      read={(t) => {
        // An emptied box means "not set" and hands on undefined; `JSON.parse` would throw on it.
        if (t.trim() === '') return { ok: true, value: undefined };
        try {
          return { ok: true, value: JSON.parse(t) as unknown };
        } catch {
          return { ok: false, problem: notJson(t) };
        }
      }}
      onValue={(v) => onChange(v)}
    />
  );
}

const ALIGN_OPTIONS = ['left', 'center', 'right', 'justify', 'start', 'end'];

/**
 * Picks the control for one field of a style record. It renders no `Field` itself: `RecordForm`
 * supplies the row, the reset and the merge key.
 */
function RecordFieldControl({
  field,
  value,
  onChange,
  label,
}: {
  field: RecordField;
  value: unknown;
  onChange: (v: unknown) => void;
  label: string;
}) {
  // Only a missing or empty default is left out; a default of 0 or false is still announced.
  const placeholder =
    field.fallback === undefined || field.fallback === '' ? '' : `默认 ${shown(field.fallback)}`;
  switch (field.kind) {
    case 'num':
      return <NumberInput value={value} onChange={onChange} placeholder={placeholder} label={label} />;
    case 'bool':
      return <SwitchInput value={value} onChange={onChange} label={label} />;
    case 'sel':
      return (
        <SelectInput
          value={value}
          onChange={onChange}
          options={field.options ?? []}
          label={label}
          allowEmpty
        />
      );
    case 'col':
      // The default text is not passed to this control or the image one: they read their
      // placeholder as an actual colour or address, which the worded default is not.
      return <ColourInput value={value} onChange={onChange} label={label} />;
    case 'img':
      return <ImageInput value={value} onChange={onChange} label={label} />;
    case 'align':
      return (
        <select
          className={styles.select}
          aria-label={label}
          value={shown(value)}
          onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)}
        >
          <option value="">（继承）</option>
          {ALIGN_OPTIONS.map((a) => (
            <option key={a} value={a}>
              {a}
            </option>
          ))}
        </select>
      );
    case 'markup':
      return <TextInput value={value} onChange={onChange} label={label} multiline placeholder="<svg …>" />;
    default:
      return <TextInput value={value} onChange={onChange} label={label} placeholder={placeholder} />;
  }
}

/** The sub-form of a style record: every field of its table; absent fields show the table's default. */
export function RecordForm({
  kind,
  value,
  onChange,
  label,
}: ControlProps & { kind: RecordKind; label: string }) {
  // Read once, when the form is first mounted: text records start unfolded, the other kinds
  // folded.
  const [open, setOpen] = useState(kind === 'text');
  // a bare address is an image icon
  const record: Record<string, unknown> = isRecord(value)
    ? value
    : kind === 'icon' && typeof value === 'string'
      ? { iconSrc: value }
      : {};
  // Fields that do not apply to the current record are only hidden; their values stay in it, since
  // every edit spreads the whole record. For a bare icon address "a.png" the first edit therefore
  // hands on a record, with `iconSrc: "a.png"` beside the changed field.
  const fields = RECORD_FIELDS[kind];
  // Text and button records are recognised by their wording; the others, or an empty wording, show
  // the number of keys set.
  const summary = kind === 'text' || kind === 'button' ? shown(record.text) : '';
  return (
    <div className={styles.record}>
      <button type="button" className={styles.recordHead} onClick={() => setOpen(!open)} aria-expanded={open}>
        <span className={styles.caret}>{open ? '▾' : '▸'}</span>
        <span className={styles.recordSummary}>{summary || `${Object.keys(record).length} 项已设置`}</span>
      </button>
      {open ? (
        <div className={styles.recordBody}>
          {fields
            .filter((f) => fieldApplies(f, record, fields))
            .map((f) => (
              <Field
                key={f.key}
                label={f.label}
                isSet={f.key in record}
                testKey={f.key}
                onReset={() => {
                  // The key is deleted from a copy, not set to undefined: `isSet` asks whether the
                  // key is in the record, and an undefined value would still count as set. The
                  // record passed in belongs to the undo history and must not be changed in place.
                  const next = { ...record };
                  delete next[f.key];
                  onChange(next, f.key);
                }}
              >
                <RecordFieldControl
                  field={f}
                  value={record[f.key]}
                  label={`${label} ${f.label}`}
                  onChange={(v) => onChange({ ...record, [f.key]: v }, f.key)}
                />
              </Field>
            ))}
        </div>
      ) : null}
    </div>
  );
}

/** The title of a list element: its `isTitle` text field, else its position. */
function elementTitle(element: unknown, fields: readonly ConfigItem[], index: number): string {
  // The title field may hold plain text or a text record, in which case its `text` is used.
  // Anything else, or an empty string, gives the position counted from 1.
  const titleItem = fields.find((f) => f.isTitle);
  const v = titleItem && isRecord(element) ? element[titleItem.key] : undefined;
  const text = isRecord(v) ? v.text : v;
  return typeof text === 'string' && text !== '' ? text : `第 ${index + 1} 项`;
}

/**
 * Edits an array as a column of foldable elements. Each change hands the whole new array upward,
 * and the fields of the open element are again `ItemControl`s, so a list inside a list works by
 * the same path.
 */
export function ListInput({
  value,
  onChange,
  item,
  values,
}: ControlProps & { item: ConfigItem; values: Record<string, unknown> }) {
  // A value that is not an array is shown as an empty list; adding an element then replaces it
  // with a real array.
  const list: unknown[] = Array.isArray(value) ? value : [];
  const fields = item.listConfig ?? [];
  // Holds a position, not an element, so each step that moves, adds or removes elements also has
  // to set it. At most one element is open.
  const [open, setOpen] = useState<number | null>(null);
  // As the whole list is one setting, the merge key is what tells its edits apart: typing in field
  // `a` of the first and then the second element gives "0.a." and "1.a.", which are undone
  // separately.
  const put = (next: unknown[], mergeKey?: string) => onChange(next, mergeKey);
  const move = (from: number, to: number) => {
    if (to < 0 || to >= list.length) return;
    const next = [...list];
    // `to` is the position after the element has been taken out. Moving from 0 to 1 in [a, b, c]
    // leaves [b, c] and then gives [b, a, c].
    const [m] = next.splice(from, 1);
    next.splice(to, 0, m);
    // The time in the key keeps separate clicks apart; with a fixed key, two quick moves would be
    // undone together. Removing and adding use the same device.
    put(next, `move${now()}`);
    setOpen(to);
  };
  return (
    <div className={styles.list}>
      {list.map((element, i) => {
        // An element that is not a record shows an empty form, and editing one of its fields puts
        // a record in its place.
        const record = isRecord(element) ? element : {};
        return (
          <div key={i} className={styles.listItem} data-list-item={i}>
            <div className={styles.listHead}>
              <button
                type="button"
                className={styles.listTitle}
                onClick={() => setOpen(open === i ? null : i)}
                aria-expanded={open === i}
              >
                <span className={styles.caret}>{open === i ? '▾' : '▸'}</span>
                {elementTitle(element, fields, i)}
              </button>
              <ToolButton icon="up" label="上移" disabled={i === 0} onClick={() => move(i, i - 1)} />
              <ToolButton
                icon="down"
                label="下移"
                disabled={i === list.length - 1}
                onClick={() => move(i, i + 1)}
              />
              <ToolButton
                icon="remove"
                label="删除此项"
                onClick={() => {
                  // Filtered by position, so an equal element elsewhere in the list stays.
                  put(
                    list.filter((_, j) => j !== i),
                    `remove${now()}`,
                  );
                  // The positions after the removed element have shifted, so keeping the old
                  // number could open a different element.
                  setOpen(null);
                }}
              />
            </div>
            {open === i ? (
              <div className={styles.listBody}>
                {fields
                  .filter((f) => showHolds(f.show, values))
                  .map((f) => (
                    <ItemControl
                      key={f.key}
                      item={f}
                      value={record[f.key]}
                      isSet={f.key in record}
                      values={values}
                      onReset={() => {
                        // As in `RecordForm`, the key leaves a copy of the element; the other
                        // elements are passed on as they are.
                        const next = { ...record };
                        delete next[f.key];
                        put(list.map((e, j) => (j === i ? next : e)));
                      }}
                      onChange={(v, mk) =>
                        put(
                          list.map((e, j) => (j === i ? { ...record, [f.key]: v } : e)),
                          `${i}.${f.key}.${mk ?? ''}`,
                        )
                      }
                    />
                  ))}
              </div>
            ) : null}
          </div>
        );
      })}
      <button
        type="button"
        className={styles.secondaryButton}
        onClick={() => {
          // a new element starts as a copy of the last one, the way authors extend a list
          const last = list[list.length - 1];
          // The deep copy keeps nested records from being shared between the two elements, and the
          // fresh `id` replaces the copied one. An empty list, or a last element that is no
          // record, starts with an empty record.
          const next = isRecord(last) ? { ...structuredClone(last), id: now() } : {};
          put([...list, next], `add${now()}`);
          // `list` is still the array from before the addition, so its length is the new element's
          // position: after three elements, the new one is at 3.
          setOpen(list.length);
        }}
      >
        ＋ 添加一项
      </button>
    </div>
  );
}

interface ItemControlProps extends ControlProps {
  item: ConfigItem;
  /**
   * Whether the key is present in the entry, whatever its value; it governs the dot and the reset
   * button.
   */
  isSet: boolean;
  onReset?: () => void;
  /** the module's current values, for conditions inside lists */
  values: Record<string, unknown>;
  /** shown when the entry leaves the value open */
  fallback?: unknown;
  /** what the checker says about this setting, shown beside it */
  problem?: string | null;
}

/** What a control is given: the item, its value and how to change it. */
interface ControlArgs extends ControlProps {
  item: ConfigItem;
  label: string;
  /**
   * The values of the whole module, also for a control inside a list: style cards take the
   * module's name from here, and lists test their fields' conditions against them.
   */
  values: Record<string, unknown>;
}

/** The control of each kind of descriptor item. */
const CONTROLS: Readonly<Record<ControlKind, (a: ControlArgs) => ReactNode>> = {
  // The map is typed over `ControlKind`, so a kind without an entry here fails the type check.
  styleCards: (a) => (
    <StyleCards
      value={a.value}
      onChange={a.onChange}
      options={a.item.opt ?? []}
      label={a.label}
      module={typeof a.values.name === 'string' ? a.values.name : undefined}
      styleKey={a.item.key}
    />
  ),
  // No empty choice is offered once a value is set; going back to the default is left to the row's
  // reset.
  select: (a) => (
    <SelectInput value={a.value} onChange={a.onChange} options={a.item.opt ?? []} label={a.label} />
  ),
  number: (a) => <NumberInput value={a.value} onChange={a.onChange} label={a.label} />,
  text: (a) => <TextInput value={a.value} onChange={a.onChange} label={a.label} />,
  switch: (a) => <SwitchInput value={a.value} onChange={a.onChange} label={a.label} />,
  colour: (a) => <ColourInput value={a.value} onChange={a.onChange} label={a.label} />,
  image: (a) => <ImageInput value={a.value} onChange={a.onChange} label={a.label} />,
  audio: (a) => <AddressInput value={a.value} onChange={a.onChange} label={a.label} />,
  link: (a) => <LinkInput value={a.value} onChange={a.onChange} label={a.label} opens={a.item.opens} />,
  textRecord: (a) => <RecordForm kind="text" value={a.value} onChange={a.onChange} label={a.label} />,
  buttonRecord: (a) => <RecordForm kind="button" value={a.value} onChange={a.onChange} label={a.label} />,
  iconRecord: (a) => <RecordForm kind="icon" value={a.value} onChange={a.onChange} label={a.label} />,
  boxRecord: (a) => <RecordForm kind="box" value={a.value} onChange={a.onChange} label={a.label} />,
  list: (a) => <ListInput value={a.value} onChange={a.onChange} item={a.item} values={a.values} />,
  json: (a) => <JsonInput value={a.value} onChange={a.onChange} label={a.label} />,
};

/** One descriptor item: its label, its kind's control, its reset. */
export function ItemControl({ item, value, onChange, isSet, onReset, values, problem }: ItemControlProps) {
  // An item without a description is labelled with its key, so the controls always have a name to
  // announce unless both are empty.
  const label = item.desc || item.key;
  const kind = controlFor(item.type);
  // Called as a plain function, not rendered as a component. The entries must therefore use no
  // hooks themselves, as the hook order would change with the kind; state belongs in the
  // components they return.
  const control = CONTROLS[kind]({ item, label, value, onChange, values });
  return (
    <Field
      label={label}
      isSet={isSet}
      onReset={onReset}
      testKey={item.key}
      problem={problem}
      wide={kind === 'list' || kind === 'styleCards'}
    >
      {control}
    </Field>
  );
}
