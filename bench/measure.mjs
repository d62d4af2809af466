// The pieces of `npm run bench` that decide a figure: byte counting over
// finished bodies, medians and spreads of repetitions, ratios, the order of
// interleaved runs, goal checks and the result tables. Plain functions, so
// that they are tested as units; the bench itself only measures.
import { gzipSync } from 'node:zlib';

/** Gzip size of one body, as a server compressing at its default level would send it. */
export function gzipSize(body) {
  return gzipSync(body).length;
}

/**
 * Total raw and gzip bytes of responses whose bodies may still be arriving.
 * Every body is awaited before anything is counted; a body that cannot be
 * read counts as missing (reported), never as zero bytes silently; a URL
 * counts once.
 */
export async function finishedBytes(entries) {
  const seen = new Map();
  for (const entry of entries) if (!seen.has(entry.url)) seen.set(entry.url, entry.body);
  const bodies = await Promise.all(
    [...seen].map(async ([url, body]) => [
      url,
      await Promise.resolve(body).then(
        (b) => b,
        () => null,
      ),
    ]),
  );
  let raw = 0;
  let gzip = 0;
  const missing = [];
  const files = [];
  for (const [url, body] of bodies) {
    if (body === null || body === undefined) {
      missing.push(url);
      continue;
    }
    const size = gzipSize(body);
    raw += body.length;
    gzip += size;
    files.push({ url, raw: body.length, gzip: size });
  }
  return { raw, gzip, files, missing };
}

/** Median of the values (mean of the middle two for an even count). */
export function median(values) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Median with its spread: the lowest and highest value and the count. */
export function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length };
}

/** The value below which the share `q` (0–1) of the values lie, interpolated between neighbours. */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * Math.min(Math.max(q, 0), 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

/**
 * Two variants measured in the same interleaved rounds, compared round by
 * round (`a[i] / b[i]`): the median of those ratios and their middle half.
 * The two loads of a round ran back to back, so a slow spell of the machine
 * weighs on both; rounds where either value is missing are left out.
 */
export function pairedRatios(a, b) {
  const ratios = a
    .slice(0, Math.min(a.length, b.length))
    .map((x, i) => ratio(x, b[i]))
    .filter(Number.isFinite);
  return {
    median: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    n: ratios.length,
  };
}

/** a / b, NaN when b is not a positive number. */
export function ratio(a, b) {
  return b > 0 ? a / b : NaN;
}

/**
 * The order of interleaved repetitions: every variant once per round, the
 * order reversed every other round, so that drift over the run (a warming
 * disk cache, a busier machine) falls on every variant alike.
 */
export function interleave(variants, rounds) {
  const out = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? variants : [...variants].reverse();
    for (const variant of order) out.push({ round, variant });
  }
  return out;
}

/** Runs `measure(variant, round)` in interleaved order; the values grouped by variant. */
export async function repeat(variants, rounds, measure) {
  const values = new Map(variants.map((v) => [v, []]));
  for (const { round, variant } of interleave(variants, rounds))
    values.get(variant).push(await measure(variant, round));
  return values;
}

/**
 * One goal: `value` against `limit` (at most, or at least). Holds only for
 * a real number on the right side; an unmeasured figure never holds.
 * `reference` is what something else measures on the same scale in the same
 * run (the framework floor's own figure), printed beside the value.
 */
export function goal(name, value, limit, { atLeast = false, unit = '', reference } = {}) {
  const measured = Number.isFinite(value);
  const holds = measured && (atLeast ? value >= limit : value <= limit);
  return { name, value, limit, atLeast, unit, holds, ...(reference ? { reference } : {}) };
}

const fmt = (v, digits = 2) =>
  Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(digits)) : 'n/a';

/** "12.3 (11.9–13.0)": a median with its spread. */
export function withSpread(s, digits = 1) {
  if (!s || !Number.isFinite(s.median)) return 'n/a';
  return `${fmt(s.median, digits)} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;
}

export function kb(bytes) {
  return Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} kB` : 'n/a';
}

/** A Markdown table; cells are escaped for the pipe. */
export function markdownTable(header, rows) {
  const cell = (v) => String(v ?? '').replaceAll('|', '\\|');
  return [
    `| ${header.map(cell).join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');
}

/** The goals as a table: figure, measured, limit, holds. */
export function goalTable(goals) {
  return markdownTable(
    ['goal', 'measured', 'limit', 'holds'],
    goals.map((g) => [
      g.name,
      `${fmt(g.value)}${g.unit}${g.reference ? ` (${g.reference.what}: ${fmt(g.reference.value)}${g.unit})` : ''}`,
      `${g.atLeast ? '≥' : '≤'} ${fmt(g.limit)}${g.unit}`,
      g.holds ? 'yes' : 'NO',
    ]),
  );
}

/**
 * The painted goal of an exported page: at most 1.5× its static snapshot;
 * where the framework's own floor is already above that, at most 1.15× the floor.
 */
export function paintedLimit(snapshotMs, floorMs) {
  const bySnapshot = 1.5 * snapshotMs;
  return floorMs > bySnapshot
    ? { against: 'floor', limit: 1.15 * floorMs }
    : { against: 'snapshot', limit: bySnapshot };
}

/** Growth from the first to the last sample of a series, and whether it keeps rising. */
export function growth(samples) {
  if (samples.length < 2) return { growth: NaN, lastHalfGrowth: NaN };
  const half = samples[Math.floor(samples.length / 2)];
  const last = samples[samples.length - 1];
  return { growth: last - samples[0], lastHalfGrowth: last - half };
}

/**
 * CPU seconds (user + system) of a process from the text of its /proc/<pid>/stat;
 * null when the text cannot be read. The command name, second field, is in
 * parentheses and may hold spaces, so fields are counted after the last ")".
 */
export function cpuSecondsOfStat(text, ticksPerSecond = 100) {
  const close = typeof text === 'string' ? text.lastIndexOf(')') : -1;
  if (close < 0) return null;
  const fields = text
    .slice(close + 2)
    .trim()
    .split(/\s+/);
  // after the name: state, ppid, …; utime and stime are the 14th and 15th fields of the line
  const user = Number(fields[11]);
  const system = Number(fields[12]);
  return fields.length > 12 && Number.isFinite(user) && Number.isFinite(system)
    ? (user + system) / ticksPerSecond
    : null;
}

/** What the paint probe says on the console once it has marked. */
export const PAINTED_MESSAGE = 'bench:painted';

/**
 * Page script that marks when every module has painted: the first frame in
 * which the modules' container holds `want` children, marked once that
 * frame's rendering (style, layout, paint) is done, not when it starts: a
 * page that lays out before the frame and one whose frame lays out must pay
 * the same. `__benchFrame` keeps the frame's start. With `want` 0, a page
 * without the container (the bare one-div floor) is marked from its load.
 * The mark is also said once on the console (`PAINTED_MESSAGE`), so that
 * the bench can wait for it without running code of its own in the page
 * while it loads: a polling wait compiles the driver's large helper script
 * in the page's thread, which delayed every variant by 20–45 ms on the
 * slower CPU, and unevenly.
 */
export function paintProbe(box, want) {
  return `
  window.__benchPainted = null;
  window.__benchFrame = null;
  (() => {
    const box = ${JSON.stringify(box)};
    const now = () => performance.timeOrigin + performance.now();
    const markFrame = () => requestAnimationFrame(() => {
      window.__benchFrame = now();
      // a message task runs after the frame's rendering steps
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchPainted = now();
        console.debug(${JSON.stringify(PAINTED_MESSAGE)});
      };
      channel.port2.postMessage(0);
    });
    let marked = false;
    const check = () => {
      const el = document.querySelector(box);
      if (!marked && el && el.childElementCount >= ${Number(want)}) {
        marked = true;
        markFrame();
      }
      return marked;
    };
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    watch.observe(document, { childList: true, subtree: true });
    // only a page that shows no module is marked from its load: the floor's
    // container appears after its load, in its first effect
    addEventListener('load', () => {
      if (${Number(want)} === 0 && !marked && !document.querySelector(box)) {
        marked = true;
        markFrame();
      }
    });
  })();
`;
}
