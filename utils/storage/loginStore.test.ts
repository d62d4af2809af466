/*
 * Checks the stored login name and icon, the parsing of a login answer, product ids and the
 * notification switch against real localStorage keys. Records are written through the store's
 * functions and compared with the raw texts under keys prefixed by the product id, so the stored
 * format is fixed as well as the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearLogin,
  parseLoginAnswer,
  productId,
  readLogin,
  readNotice,
  writeLogin,
  writeNotice,
} from './loginStore';

// The tests share the p1 keys, so a value left behind would change the next result.
afterEach(() => localStorage.clear());

describe('login records', () => {
  it('reads nothing stored as nobody logged in', () => {
    expect(readLogin('p1')).toEqual({ name: '', icon: '' });
  });

  it('writes plain texts under the product keys and clears them to empty texts', () => {
    writeLogin('p1', { name: '小明', icon: 'https://img.example/a.png' });
    expect(localStorage.getItem('p1_wechatName')).toBe('小明');
    expect(localStorage.getItem('p1_wechatIcon')).toBe('https://img.example/a.png');
    expect(readLogin('p1')).toEqual({ name: '小明', icon: 'https://img.example/a.png' });
    clearLogin('p1');
    expect(localStorage.getItem('p1_wechatName')).toBe('');
    expect(localStorage.getItem('p1_wechatIcon')).toBe('');
  });

  // A non-empty text name decides whether there is a login at all; an absent or non-text icon only
  // becomes empty.
  it.each<[string, unknown]>([
    ['{"name":"小明","iconurl":"https://i/a.png"}', { name: '小明', icon: 'https://i/a.png' }],
    ['{"name":"小明"}', { name: '小明', icon: '' }],
    ['{"name":"小明","iconurl":5}', { name: '小明', icon: '' }],
    ['{"name":""}', null],
    ['{"name":7}', null],
    ['{"iconurl":"x"}', null],
    ['["小明"]', null],
    ['"小明"', null],
    ['', null],
    ['not json', null],
  ])('login answer %s', (answer, out) => {
    expect(parseLoginAnswer(answer)).toEqual(out);
  });

  it.each([
    ['p', 'p'],
    [12, '12'],
    [undefined, ''],
    [{}, ''],
  ])('product id %j is %j', (value, out) => expect(productId(value)).toBe(out));
});

describe('notification switch record', () => {
  // Absent, empty and "0" mean off; the other texts tried, even "yes", mean on.
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['yes', true],
  ])('stored %j reads as %s', (stored, on) => {
    // null stands for a key never written, since setItem would store it as the text "null".
    if (stored !== null) localStorage.setItem('p1_notice', stored);
    expect(readNotice('p1')).toBe(on);
  });

  it('stores "1" and "0"', () => {
    writeNotice('p1', true);
    expect(localStorage.getItem('p1_notice')).toBe('1');
    writeNotice('p1', false);
    expect(localStorage.getItem('p1_notice')).toBe('0');
  });
});
