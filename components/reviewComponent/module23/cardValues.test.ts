/*
 * Checks the card's pure functions with tables in which a row pairs an input with its exact
 * result. Chance and clock are passed in as arguments: fixed digits for the value texts, a fixed
 * draw for the digit, and plain numbers for the push times.
 */
import { describe, expect, it } from 'vitest';
import type { BatteryStatus } from '@/utils/batteryFeed';
import { drawDigit, itemType, pushDecision, valueText } from './cardValues';

/**
 * Given in place of madeUpDigits, which differ per load: type 5 becomes "1" + 4 = 14小时 and type 8
 * becomes "3" + 7 = 37个月.
 */
const digits = { hour: 4, month: 7 };
/**
 * The percent and the state are text here and numbers in later rows, because both forms must read
 * the same.
 */
const full: BatteryStatus = {
  percent: '85',
  state: '1',
  maxLevel: 4500,
  currentLevel: 3825,
  voltage: 4.21,
  temperature: 31.5,
  technology: 'Li-ion',
};

describe('value texts', () => {
  it.each<[unknown, BatteryStatus, string]>([
    [1, full, '31.5℃'],
    [2, full, '3825mAh'],
    [3, full, '4.21V'],
    [4, full, '充电中'],
    [5, full, '14小时'],
    [6, full, '85%'],
    ['6', full, '85%'],
    [7, full, '健康'],
    [8, full, '37个月'],
    [9, full, '4500mAh'],
    [10, full, 'Li-ion'],
    ['3a', full, '4.21V'],
    [11, full, '数据不正确'],
    [0, full, '数据不正确'],
    ['abc', full, '数据不正确'],
    [undefined, full, '数据不正确'],
    // fallbacks of an empty snapshot
    [1, {}, '0℃'],
    [2, {}, '0mAh'],
    [3, {}, '0V'],
    [4, {}, '未充电'],
    [6, {}, '0%'],
    [9, {}, '0mAh'],
    [10, {}, '无法获取类型'],
    [7, {}, '健康'],
    // values shown as received, unscaled and unrounded
    [1, { temperature: 0 }, '0℃'],
    [1, { temperature: null }, '0℃'],
    [1, { temperature: false }, '0℃'],
    [1, { temperature: '' }, '0℃'],
    [1, { temperature: -3.25 }, '-3.25℃'],
    [6, { percent: 'n/a' }, 'n/a%'],
    [10, { technology: '' }, '无法获取类型'],
    [10, { technology: null }, '无法获取类型'],
    [4, { state: 0 }, '未充电'],
    [4, { state: 2 }, '未充电'],
    [4, { state: 1 }, '充电中'],
  ])('type %j of %j reads %j', (type, status, text) => {
    expect(valueText(type, status, digits)).toBe(text);
  });

  // 3.7 becomes the text "3.7", where parsing stops at the point and gives 3. An object is turned
  // down before any parsing.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    ['10x', 10],
    [3.7, 3],
    ['x3', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('item type %j is %s', (type, expected) => {
    expect(itemType(type)).toBe(expected);
  });
});

describe('made-up digits', () => {
  // The borders lie at the halves of random * 9: 0.05 gives 0.45 and rounds to 0, 0.06 gives 0.54
  // and rounds to 1, and 0.5 gives 4.5, which rounds up to 5.
  it.each<[number, number]>([
    [0, 0],
    [0.05, 0],
    [0.06, 1],
    [0.5, 5],
    [0.94, 8],
    [0.95, 9],
    [0.9999, 9],
  ])('a draw of %s gives %i', (random, digit) => {
    expect(drawDigit(() => random)).toBe(digit);
  });
});

describe('push throttle', () => {
  // The numbers are the current time and the last throttled time, then the expected time to keep.
  // A not-charging push after 500 ms applies but keeps 10000, so it does not hold back the next
  // charging push. Exactly 2000 ms is still too early.
  it.each<[string, BatteryStatus, number, number, boolean, number]>([
    ['the first push', { state: 1 }, 1700000000000, 0, true, 1700000000000],
    ['a charging push 500 ms after the last throttled one', { state: 1 }, 10500, 10000, false, 10000],
    ['a not-charging push 500 ms after', { state: 0 }, 10500, 10000, true, 10000],
    ['"0" as text, 500 ms after', { state: '0' }, 10500, 10000, true, 10000],
    ['a push exactly 2000 ms after', { state: 1 }, 12000, 10000, false, 10000],
    ['a push 2001 ms after', { state: 1 }, 12001, 10000, true, 12001],
    ['a not-charging push 2001 ms after', { state: 0 }, 12001, 10000, true, 12001],
    ['an empty push 2001 ms after', {}, 12001, 10000, true, 12001],
  ])('%s', (_, status, now, last, apply, nextLast) => {
    expect(pushDecision(status, now, last)).toEqual({ apply, lastThrottled: nextLast });
  });
});
