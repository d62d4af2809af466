/*
 * Feeds raw values to both message readers and to the sender check. A table row pairs an input
 * with the message it must be read as, or with null when it must be dropped. The readers build a
 * new object, so comparing the whole result also shows which fields pass through.
 */
import { describe, expect, it } from 'vitest';
import { fromPeer, PREVIEW_CHANNEL, readFromPreview, readToPreview } from './composerPreview';

const c = PREVIEW_CHANNEL;

describe('composer preview channel', () => {
  // Bad entries inside configs are dropped singly, as the 3 in the first row, but a wrong pageInfo
  // or configs container rejects the whole message. The last row is JSON text: the reader takes
  // objects and does not parse.
  it.each([
    [
      { channel: c, type: 'config', pageInfo: {}, configs: [{ name: 'module2' }, 3] },
      { channel: c, type: 'config', pageInfo: {}, configs: [{ name: 'module2' }] },
    ],
    [
      { channel: c, type: 'select', index: 2 },
      { channel: c, type: 'select', index: 2 },
    ],
    [
      { channel: c, type: 'select', index: null },
      { channel: c, type: 'select', index: null },
    ],
    [
      { channel: c, type: 'interact', on: true },
      { channel: c, type: 'interact', on: true },
    ],
    [{ channel: 'other', type: 'select', index: 1 }, null],
    [{ channel: c, type: 'config', pageInfo: [], configs: [] }, null],
    [{ channel: c, type: 'config', pageInfo: {}, configs: '[]' }, null],
    [{ channel: c, type: 'select', index: 1.5 }, null],
    [{ channel: c, type: 'interact', on: 'yes' }, null],
    ['{"channel":"velmora-composer"}', null],
  ])('to the preview: %j', (data, read) => {
    expect(readToPreview(data)).toEqual(read);
  });

  // A pick needs a real position, so -1 is refused, as is '1', which is not converted to a number.
  it.each([
    [
      { channel: c, type: 'ready' },
      { channel: c, type: 'ready' },
    ],
    [
      { channel: c, type: 'pick', index: 0 },
      { channel: c, type: 'pick', index: 0 },
    ],
    [{ channel: c, type: 'pick', index: -1 }, null],
    [{ channel: c, type: 'pick', index: '1' }, null],
    [null, null],
  ])('from the preview: %j', (data, read) => {
    expect(readFromPreview(data)).toEqual(read);
  });

  it('only the expected window of our own origin is a peer', () => {
    // The window is matched by identity: the other {} below has equal content but is still
    // refused.
    const frame = {};
    expect(
      fromPeer({ origin: 'http://localhost:3000', source: frame as never }, frame, 'http://localhost:3000'),
    ).toBe(true);
    expect(
      fromPeer({ origin: 'https://evil.example', source: frame as never }, frame, 'http://localhost:3000'),
    ).toBe(false);
    expect(
      fromPeer({ origin: 'http://localhost:3000', source: {} as never }, frame, 'http://localhost:3000'),
    ).toBe(false);
    // Both sides are null here and would compare equal; the separate null check on the expected
    // window is what refuses it.
    expect(fromPeer({ origin: 'http://localhost:3000', source: null }, null, 'http://localhost:3000')).toBe(
      false,
    );
  });
});
