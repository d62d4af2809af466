import { describe, expect, it } from 'vitest';
import { fitScale, fitTogether, type FitJob } from './fitScale';

describe('fitScale', () => {
  it.each([
    ['content that fits is left as it is', { width: 100, height: 40 }, { width: 80, height: 20 }, 1],
    ['too wide: the width decides', { width: 100, height: 40 }, { width: 200, height: 20 }, 0.5],
    ['too high: the height decides', { width: 100, height: 40 }, { width: 80, height: 50 }, 0.8],
    ['both: the tighter one', { width: 100, height: 40 }, { width: 125, height: 80 }, 0.5],
    ['never below the floor', { width: 100, height: 40 }, { width: 1000, height: 20 }, 0.4],
    ['an empty content cannot be read', { width: 100, height: 40 }, { width: 0, height: 0 }, 1],
    ['a box not laid out cannot be read', { width: 0, height: 0 }, { width: 80, height: 20 }, 1],
    ['NaN sizes cannot be read', { width: NaN, height: 40 }, { width: 80, height: NaN }, 1],
  ])('%s', (_, box, content, k) => {
    expect(fitScale(box, content)).toBe(k);
  });
});

/**
 * A box of `room` px holding content of `content` px, of which `fixed` px (a
 * margin, a gap) do not shrink with the zoom; `log` records every write and read.
 */
function fakeBox(name: string, room: number, content: number, log: string[], fixed = 0): FitJob {
  let applied = 1;
  return {
    apply(k) {
      applied = k;
      log.push(`${name}=${k}`);
    },
    measure() {
      log.push(`${name}?`);
      // what the box must still shrink by, drawn as it is now
      return fitScale({ width: room, height: 1 }, { width: (content - fixed) * applied + fixed, height: 1 });
    },
  };
}

describe('fitTogether', () => {
  it.each([
    ['boxes that fit are read once and left alone', [[100, 80]], [1]],
    ['a box too small for its content shrinks to it', [[100, 200]], [0.5]],
    [
      'each box keeps its own scale',
      [
        [100, 80],
        [100, 125],
        [100, 1000],
      ],
      [1, 0.8, 0.4],
    ],
    ['a margin that keeps its size is shrunk again on the next pass', [[100, 200, 20]], [0.444]],
  ])('%s', (_, boxes, scales) => {
    const log: string[] = [];
    const jobs = boxes.map(([room, content, fixed], i) => fakeBox(`b${i}`, room, content, log, fixed));
    const k = fitTogether(jobs);
    expect(k.map((x) => Math.round(x * 1000) / 1000)).toEqual(scales);
    // a box above the floor is left fitting its room
    jobs.forEach((job, i) => k[i] > 0.4 && expect(job.measure()).toBeGreaterThanOrEqual(0.99));
  });

  it('writes every box of a pass before it reads any, so a pass lays the page out once', () => {
    const log: string[] = [];
    fitTogether([fakeBox('a', 100, 200, log, 20), fakeBox('b', 100, 80, log), fakeBox('c', 100, 150, log)]);
    expect(log.slice(0, 6)).toEqual(['a=1', 'b=1', 'c=1', 'a?', 'b?', 'c?']);
    // the second pass: the two that overflow are zoomed, then both read
    expect(log.slice(6, 10)).toEqual(['a=0.5', 'c=0.666', 'a?', 'c?']);
    // the box that fits is never touched again
    expect(log.slice(6).some((entry) => entry.startsWith('b'))).toBe(false);
  });

  it('stops after its passes with the last scale it found', () => {
    const log: string[] = [];
    // a box whose content never shrinks: measured each pass, never below the floor
    const stuck: FitJob = { apply: (k) => log.push(`=${k}`), measure: () => (log.push('?'), 0.5) };
    expect(fitTogether([stuck], 3)).toEqual([0.4]);
    expect(log.filter((e) => e === '?')).toHaveLength(4);
    expect(log.at(-1)).toBe('=0.4');
  });
});
