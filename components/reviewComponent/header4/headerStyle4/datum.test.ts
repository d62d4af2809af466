/*
 * Pins the pure rules by which a configured data type picks label, value and unit out of a
 * snapshot, and by which a configured layout is accepted. The tables type their inputs as unknown,
 * because numbers, numeric text and junk must all give a defined result.
 */
import { describe, expect, it } from 'vitest';
import { dataLabel, datumOf, style4Layout, TEMPERATURE_UNIT } from './datum';

const full = {
  percent: 85,
  maxLevel: 4500,
  voltage: '4.2',
  state: 1,
  currentLevel: 3800,
  technology: 'Li-poly',
  temperature: 31.5,
};

describe('datumOf', () => {
  // The 'length' row guards the label lookup: used directly as an array key it would find a
  // property, so it has to be rejected as a type first.
  it.each<[unknown, string, string, string]>([
    [1, '电量百分比', '85', '%'],
    [2, '电池容量', '4500', 'mAh'],
    [3, '电压', '4.2', 'V'],
    [4, '充电状态', '充电中', ''],
    [5, '当前电量', '3800', 'mAh'],
    [6, '电池类型', 'Li-poly', ''],
    [7, '电池温度', '31.5', '\u00AD°C'],
    // numeric text chooses label, value and unit alike
    ['3', '电压', '4.2', 'V'],
    [' 7 ', '电池温度', '31.5', TEMPERATURE_UNIT],
    [0, '', '', ''],
    [8, '', '', ''],
    [2.5, '', '', ''],
    ['length', '', '', ''],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('data type %j: label %j, value %j, unit %j', (type, label, value, unit) => {
    expect(dataLabel(type)).toBe(label);
    expect(datumOf(type, full)).toEqual({ value, unit });
  });

  // Once a snapshot exists, a missing state still reads as discharging.
  it.each<[unknown, string]>([
    [1, '充电中'],
    ['1', '充电中'],
    [0, '放电中'],
    [2, '放电中'],
    [undefined, '放电中'],
  ])('state %j reads %j', (state, value) => {
    expect(datumOf(4, { state })).toEqual({ value, unit: '' });
  });

  it('is empty before any snapshot, also the unit', () => {
    expect(datumOf(1, null)).toEqual({ value: '', unit: '' });
    expect(datumOf(4, null)).toEqual({ value: '', unit: '' });
  });

  // Zero has to survive as '0'; a truthiness test would blank it.
  it.each<[unknown, string]>([
    ['85', '85'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('shows the value %j as received: %j, keeping the unit', (percent, value) => {
    expect(datumOf(1, { percent, state: 0 })).toEqual({ value, unit: '%' });
  });
});

describe('style4Layout', () => {
  it.each<[unknown, 1 | 2 | null]>([
    [1, 1],
    [2, 2],
    ['2', 2],
    [3, null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('%j gives layout %j', (value, layout) => {
    expect(style4Layout(value)).toBe(layout);
  });
});
