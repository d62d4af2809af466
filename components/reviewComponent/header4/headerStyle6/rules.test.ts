/*
 * Pins down the pure rules behind the charge-target header: rank titles, the success decision, the
 * arc's angles and drawing, the look with its defaults, and the address of the target page. Angles
 * are in units of π, from 1.5 at twelve o'clock to 3.5 after a full turn. Nothing here needs a DOM
 * or a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  arcEnd,
  chargingTargetBase,
  chargingTargetUrl,
  drawArcFrame,
  nextAngle,
  rankTitle,
  ringLook,
  sweepFrames,
  targetStep,
  type ArcContext,
} from './rules';

describe('rankTitle', () => {
  // Titles change at 1, 5 and 15, so the rows sit on both sides of each limit. A numeric string
  // counts as its number; anything unreadable earns no title.
  it.each<[unknown, string]>([
    [0, '未获得称号'],
    [0.5, '未获得称号'],
    [-3, '未获得称号'],
    [Number.NaN, '未获得称号'],
    ['abc', '未获得称号'],
    [undefined, '未获得称号'],
    [1, '充电萌新'],
    [4, '充电萌新'],
    [5, '充电达人'],
    [14, '充电达人'],
    [15, '充电之星'],
    ['15', '充电之星'],
    [1000, '充电之星'],
  ])('%s gives %s', (count, title) => expect(rankTitle(count)).toBe(title));
});

describe('targetStep', () => {
  // A success starts only from a cleared mark and ends only from a set one. An unknown level
  // changes nothing in either case.
  it.each<[boolean, number | undefined, number, string]>([
    [false, 79, 80, 'none'],
    [false, 80, 80, 'reach'],
    [false, 120, 100, 'reach'],
    [true, 100, 100, 'none'],
    [true, 99, 100, 'off'],
    [false, 99, 100, 'none'],
    [true, undefined, 100, 'none'],
    [false, undefined, 100, 'none'],
  ])('flag %s, level %s, target %s: %s', (reached, level, target, step) =>
    expect(targetStep(reached, level, target)).toBe(step),
  );
});

describe('arc sweep', () => {
  it.each([
    [100, 78],
    [50, 43],
    [150, 78],
  ])('at %s %% takes %s frames, the last short of the end by less than one advance', (level, frames) => {
    const angles = sweepFrames(level);
    const e = arcEnd(level);
    expect(angles).toHaveLength(frames);
    expect(angles[0]).toBe(1.5);
    const last = angles[angles.length - 1];
    expect(last).toBeLessThanOrEqual(e);
    // One more advance would pass the end, so the sweep stops at the last angle that still fits.
    expect(nextAngle(last, e)).toBeGreaterThan(e);
  });

  // The end is 1.5 plus two for a full level: 50 gives 1.5 + 1 = 2.5. Levels outside 0 to 100 are
  // clamped, and NaN draws like 0.
  it.each([
    [0, 1.5],
    [50, 2.5],
    [100, 3.5],
    [180, 3.5],
    [-20, 1.5],
    [Number.NaN, 1.5],
  ])('level %s ends at %s π', (level, end) => expect(arcEnd(level)).toBe(end));

  it('a frame clears the whole canvas and strokes a round-capped arc clockwise from twelve o’clock', () => {
    const log: string[] = [];
    const ctx = {
      clearRect: (...a: number[]) => log.push(`clear ${a.join(',')}`),
      beginPath: () => log.push('begin'),
      arc: (...a: unknown[]) => log.push(`arc ${a.join(',')}`),
      // A method, not an arrow, so that this is the context. It logs the style as it stands at the
      // stroke; colour, width or cap set afterwards would show the initial values.
      stroke() {
        log.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.lineCap}`);
      },
      strokeStyle: '',
      lineWidth: 1,
      lineCap: 'butt',
    } satisfies ArcContext;
    drawArcFrame(ctx, 2, { color: '#123456', lineWidth: 18 });
    expect(log).toEqual([
      'clear 0,0,440,220',
      'begin',
      `arc 220,110,70,${1.5 * Math.PI},${2 * Math.PI},false`,
      'stroke #123456 18 round',
    ]);
  });
});

describe('ringLook', () => {
  // An empty or non-text colour and a width that is zero or unreadable fall back to the defaults,
  // while the string '10' becomes the number 10.
  it.each<[Record<string, unknown>, ReturnType<typeof ringLook>]>([
    [{}, { textColor: '#FFFFFF', barColor: '#FFFFFF', barLineWidth: 18 }],
    [
      { textColor: '#000', barColor: 'red', barLineWidth: '10' },
      { textColor: '#000', barColor: 'red', barLineWidth: 10 },
    ],
    [
      { textColor: '', barColor: 3, barLineWidth: 'wide' },
      { textColor: '#FFFFFF', barColor: '#FFFFFF', barLineWidth: 18 },
    ],
    [{ barLineWidth: 0 }, { textColor: '#FFFFFF', barColor: '#FFFFFF', barLineWidth: 18 }],
  ])('%j', (configs, look) => expect(ringLook(configs)).toEqual(look));
});

describe('chargingTargetUrl', () => {
  // Left unencoded, the & and # in the value would cut the query short.
  it('carries the whole configuration as URI-component encoded JSON', () => {
    expect(
      chargingTargetUrl('https://h.example/velmora_frontend_service/chargingTarget', {
        type: 6,
        t: 'a&b=c #',
      }),
    ).toBe(
      'https://h.example/velmora_frontend_service/chargingTarget?configs=%7B%22type%22%3A6%2C%22t%22%3A%22a%26b%3Dc%20%23%22%7D',
    );
  });
});

describe('chargingTargetBase', () => {
  // A slash at the end of the host must not be doubled in the address, and a port is kept.
  it.each([
    ['https://web.example', 'https://web.example/velmora_frontend_service/chargingTarget'],
    ['https://web.example/', 'https://web.example/velmora_frontend_service/chargingTarget'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/velmora_frontend_service/chargingTarget'],
  ])('%s → %s', (host, base) => {
    expect(chargingTargetBase(host)).toBe(base);
  });
});
