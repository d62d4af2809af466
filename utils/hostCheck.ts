// The host self-check, as rules over the table of host methods: which
// methods it calls by itself, what an answer must look like, how each call
// ends up (passed, wrong answer, no answer in time, missing, threw), the
// identity records field by field, and the report the app team copies.
import { hostHasMethod } from './hostCall';
import {
  HOST_EVENTS,
  HOST_METHODS,
  NOT_USED,
  THIS_PAGE,
  type FieldKind,
  type HostMethod,
  type HostMethodSpec,
} from './hostMethods';

export type Verdict = 'passed' | 'wrong' | 'timeout' | 'missing' | 'threw';

export interface CheckRow {
  method: string;
  verdict: Verdict;
  /** what the answer should be, in words */
  expected: string;
  /** the host's answer text as it came (absent: nothing came) */
  raw?: string;
  /** what was wrong, or how it ended */
  detail?: string;
}

const spec = (m: HostMethod): HostMethodSpec => HOST_METHODS[m];

/** The methods the shipped pages send, in table order. */
export const USED_METHODS: readonly HostMethod[] = (Object.keys(HOST_METHODS) as HostMethod[]).filter(
  (m) => spec(m).when !== NOT_USED,
);

/** Queries the check runs by itself: they ask and change nothing. */
export const AUTOMATIC_METHODS: readonly HostMethod[] = USED_METHODS.filter(
  (m) => spec(m).effect === 'query' && spec(m).check !== undefined,
);

/** Screens and state changes: run one at a time when the tester taps them. */
export const MANUAL_METHODS: readonly HostMethod[] = USED_METHODS.filter(
  (m) => spec(m).effect !== 'query' && spec(m).check?.expect !== undefined,
);

export const HOST_EVENT_NAMES = Object.keys(HOST_EVENTS) as (keyof typeof HOST_EVENTS)[];

const KIND_WORDS: Record<FieldKind, string> = {
  text: 'text',
  number: 'number',
  numeric: 'number or numeric text',
  textOrNumber: 'text or number',
  boolean: 'true or false',
  record: 'record',
  list: 'list',
  any: 'any value',
};

/** Whether `value` is of `kind` as the pages read it. */
export function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numeric':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      );
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'boolean':
      return typeof value === 'boolean';
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

/** What the answer of a method should be, in words (for the row and the contract). */
export function expectedAnswer(s: HostMethodSpec): string {
  if (s.answer === 'none') return 'no answer';
  if (s.answer === 'events') return 'reports through adViewListener';
  const how = s.answer === 'sync' ? 'returns' : 'answers through its callback';
  if (!s.shape) return `${how} a text`;
  const fields = Object.entries(s.shape).map(([key, kind]) => {
    const extra = [
      s.required?.includes(key) ? 'required' : '',
      s.allowed?.[key] ? `one of ${s.allowed[key]!.join(', ')}` : '',
      s.range?.[key] ? `${s.range[key]![0]} to ${s.range[key]![1]}` : '',
    ].filter(Boolean);
    return `${key} (${KIND_WORDS[kind]}${extra.length > 0 ? `; ${extra.join('; ')}` : ''})`;
  });
  return `${how} the JSON text of a record: ${fields.join(', ')}`;
}

const shown = (value: unknown) => {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 60 ? `${text.slice(0, 57)}…` : text;
};

/** The JSON record `raw` holds; undefined for text that is not JSON, null for JSON that is not a record. */
function recordOfText(raw: string): Record<string, unknown> | null | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return hasKind(value, 'record') ? (value as Record<string, unknown>) : null;
}

/** What is wrong with `raw` as the answer of a method with `s` (empty: nothing). */
export function answerProblems(s: HostMethodSpec, raw: string): string[] {
  if (!s.shape) return [];
  if (raw === '' || raw === '{}') return ['empty answer: the host sent no record'];
  const record = recordOfText(raw);
  if (record === undefined) return ['not JSON'];
  if (record === null) return ['not a JSON record'];
  const problems: string[] = [];
  for (const key of s.required ?? []) if (!(key in record)) problems.push(`${key}: missing`);
  for (const [key, kind] of Object.entries(s.shape)) {
    if (!(key in record)) continue;
    const v = record[key];
    if (!hasKind(v, kind)) {
      problems.push(`${key}: expected ${KIND_WORDS[kind]}, got ${shown(v)}`);
      continue;
    }
    const allowed = s.allowed?.[key];
    if (allowed && !allowed.some((a) => (typeof a === 'number' ? Number(v) === a : v === a)))
      problems.push(`${key}: expected one of ${allowed.join(', ')}, got ${shown(v)}`);
    const range = s.range?.[key];
    if (range && !(Number(v) >= range[0] && Number(v) <= range[1]))
      problems.push(`${key}: expected ${range[0]} to ${range[1]}, got ${shown(v)}`);
  }
  return problems;
}

/** `sample` with the self-check page's own address where the table says so. */
export function sampleArgs(m: HostMethod, ownAddress: string): Record<string, unknown> {
  const fill = (v: unknown): unknown =>
    v === THIS_PAGE
      ? ownAddress
      : typeof v === 'object' && v !== null && !Array.isArray(v)
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]))
        : v;
  return fill(spec(m).check?.sample ?? {}) as Record<string, unknown>;
}

/** The bridge as the check uses it: a call that may answer later, and is told when the host threw. */
export type CheckCall = (
  method: string,
  args: Record<string, unknown>,
  callback: ((answer: string) => void) | undefined,
  onHostError: (message: string) => void,
) => string | undefined;

/**
 * Calls one method the way the pages do and judges the outcome. Present
 * first (through checkFunction), then the call, then the answer within the
 * pages' time limit.
 */
export function checkMethod(
  m: HostMethod,
  call: CheckCall,
  ownAddress: string,
  wait: (ms: number) => Promise<void>,
): Promise<CheckRow> {
  const s = spec(m);
  const expected = expectedAnswer(s);
  let threw: string | undefined;
  const onHostError = (message: string) => {
    threw ??= message;
  };
  // a host may lack checkFunction itself: "missing" needs the call to stay unanswered too
  let absent = false;
  let presentAnswer = '';
  if (m !== 'checkFunction') {
    const present = call('checkFunction', { methodName: m }, undefined, onHostError);
    if (threw !== undefined)
      return Promise.resolve({
        method: m,
        verdict: 'threw',
        expected,
        detail: `checkFunction threw: ${threw}`,
      });
    absent = !hostHasMethod(present);
    presentAnswer = present ?? '';
  }
  const missing = (): CheckRow => ({
    method: m,
    verdict: 'missing',
    expected,
    raw: presentAnswer,
    detail: 'checkFunction says the host does not have it, and the call was not answered',
  });
  const judged = (raw: string): CheckRow => {
    if (absent && raw === '') return missing();
    const problems = answerProblems(s, raw);
    return problems.length === 0
      ? { method: m, verdict: 'passed', expected, raw }
      : { method: m, verdict: 'wrong', expected, raw, detail: problems.join('; ') };
  };
  if (s.answer === 'callback') {
    return new Promise<CheckRow>((resolve) => {
      let done = false;
      const finish = (row: CheckRow) => {
        if (done) return;
        done = true;
        resolve(row);
      };
      call(m, sampleArgs(m, ownAddress), (answer) => finish(judged(String(answer))), onHostError);
      if (threw !== undefined) {
        finish({ method: m, verdict: 'threw', expected, detail: threw });
        return;
      }
      const limit = s.timeLimitMs ?? 5000;
      void wait(limit).then(() =>
        finish(
          absent
            ? missing()
            : { method: m, verdict: 'timeout', expected, detail: `no answer within ${limit} ms` },
        ),
      );
    });
  }
  const raw = call(m, sampleArgs(m, ownAddress), undefined, onHostError);
  if (threw !== undefined) return Promise.resolve({ method: m, verdict: 'threw', expected, detail: threw });
  if (s.answer === 'sync') return Promise.resolve(judged(raw ?? ''));
  return Promise.resolve({ method: m, verdict: 'passed', expected, raw: raw ?? '' });
}

/** A device id as the check shows it: its last four characters only. */
export function maskedId(id: string): string {
  if (id === '') return '';
  return id.length <= 4 ? '*'.repeat(id.length) : `${'*'.repeat(Math.min(id.length - 4, 8))}${id.slice(-4)}`;
}

const DEVICE_FIELDS = new Set(['androidId', 'deviceId', 'oaid', 'imei', 'cdid', 'ua']);

export interface IdentityField {
  key: string;
  /** what the check shows (device ids masked) */
  shown: string;
  problem?: string;
}

/**
 * An identity record (`phead` or `adHead`) field by field: the fields the
 * pages read, checked by kind; every other field shown as it came, device
 * identifiers masked.
 */
export function identityFields(m: 'getPheadString' | 'getAdheadString', raw: string): IdentityField[] {
  const record = raw === '' ? {} : recordOfText(raw);
  if (record === undefined) return [{ key: '(record)', shown: '', problem: 'not JSON' }];
  if (record === null) return [{ key: '(record)', shown: '', problem: 'not a JSON record' }];
  const shape: Readonly<Record<string, FieldKind>> = HOST_METHODS[m].shape;
  const out: IdentityField[] = [];
  const keys = [...new Set([...Object.keys(shape), ...Object.keys(record)])];
  for (const key of keys) {
    const v = record[key];
    const text = v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    const masked = DEVICE_FIELDS.has(key) || /id$/i.test(key) ? maskedId(text) : text;
    const kind = shape[key];
    const problem =
      kind === undefined
        ? undefined
        : v === undefined
          ? 'absent'
          : hasKind(v, kind)
            ? undefined
            : `expected ${KIND_WORDS[kind]}`;
    out.push({
      key,
      shown: key === 'prdId' || key === 'prdid' ? text : masked,
      ...(problem ? { problem } : {}),
    });
  }
  // the pages read the product id under either name
  if (!('prdId' in record) && !('prdid' in record))
    out.push({ key: 'prdId / prdid', shown: '', problem: 'neither is there' });
  return out.filter((f) => !(f.problem === 'absent' && (f.key === 'prdId' || f.key === 'prdid')));
}

/** The app's version fields of the report, from the identity answers (`phead` wins where both have one). */
export function appFields(
  pheadRaw: string | undefined,
  adHeadRaw: string | undefined,
): Record<string, string> {
  const ph = recordOfText(pheadRaw || '{}') ?? {};
  const ad = recordOfText(adHeadRaw || '{}') ?? {};
  const value = (k: string) => ph[k] ?? ad[k] ?? (k === 'prdId' ? ph.prdid : undefined);
  return Object.fromEntries(
    ['appVersion', 'prdId', 'activityChannel']
      .map((k) => [k, String(value(k) ?? '')])
      .filter(([, v]) => v !== ''),
  );
}

export interface HostCheckReport {
  checkedAt: string;
  channel: string;
  app: Record<string, string>;
  rows: CheckRow[];
  manual: { method: string; seen: 'yes' | 'no' | 'not tried'; answer?: string }[];
  events: { name: string; count: number }[];
  signature?: { ok: boolean; reason?: string };
}

/** "N passed, N wrong answer, …" over the automatic rows. */
export function summaryLine(rows: readonly CheckRow[]): string {
  const count = (v: Verdict) => rows.filter((r) => r.verdict === v).length;
  const parts = [
    `${count('passed')} passed`,
    `${count('wrong')} wrong answer`,
    `${count('timeout')} no answer in time`,
    `${count('missing')} missing`,
    `${count('threw')} threw`,
  ];
  return parts.join(', ');
}

export const VERDICT_WORDS: Record<Verdict, string> = {
  passed: 'passed',
  wrong: 'wrong answer',
  timeout: 'no answer in time',
  missing: 'method missing',
  threw: 'threw',
};

/** The report as plain text, one line per row. */
export function reportText(r: HostCheckReport): string {
  const lines = [
    `Host self-check, ${r.checkedAt}`,
    `channel: ${r.channel}`,
    ...Object.entries(r.app).map(([k, v]) => `${k}: ${v}`),
    `summary: ${summaryLine(r.rows)}`,
    '',
    ...r.rows.map(
      (row) =>
        `${row.method}: ${VERDICT_WORDS[row.verdict]}${row.detail ? ` (${row.detail})` : ''}${
          row.verdict === 'passed' || row.raw === undefined
            ? ''
            : `; came ${JSON.stringify(row.raw)}; expected ${row.expected}`
        }`,
    ),
    '',
    ...r.manual.map(
      (m) =>
        `${m.method}: ${m.seen === 'yes' ? 'seen' : m.seen === 'no' ? 'not seen' : 'not tried'}${m.answer ? `; answered ${JSON.stringify(m.answer)}` : ''}`,
    ),
    ...r.events.map((e) => `${e.name}: arrived ${e.count} time(s)`),
    ...(r.signature
      ? [`signed request: ${r.signature.ok ? 'verified' : `refused (${r.signature.reason ?? ''})`}`]
      : []),
  ];
  return `${lines.join('\n')}\n`;
}
