/*
 * Pins down the rules of the settings list as tables of input and expected result, without
 * rendering anything. The tables cover what a tap does, which style numbers are accepted, how
 * label and value are combined, and what identity comes out of a stored text. Many rows hold
 * malformed input, because the configuration is untyped when it arrives and must fall back to a
 * harmless result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { listIdentity } from './identity';
import { listStyle, toolAction, toolView } from './tools';

describe('toolAction', () => {
  // Ids are strict: the text "2" and the unlisted 10 do nothing, and 5 is listed but only
  // displays.
  it.each<[unknown, unknown]>([
    [1, { kind: 'notice' }],
    [2, { kind: 'bridge', method: 'openPrivacyPage' }],
    [3, { kind: 'bridge', method: 'openPrivacySecurityPage' }],
    [4, { kind: 'bridge', method: 'openUserAgreement' }],
    [5, { kind: 'none' }],
    [6, { kind: 'bridge', method: 'userFeedback' }],
    [7, { kind: 'bridge', method: 'deactivatingAccount' }],
    [8, { kind: 'logout' }],
    [9, { kind: 'bridge', method: 'openAboutUs' }],
    ['2', { kind: 'none' }],
    [10, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('tool %j', (tool, action) => expect(toolAction(tool)).toEqual(action));
});

describe('listStyle', () => {
  // Unlike tool ids, a style may come as text; fractions and numbers outside 1 to 5 give 0.
  it.each<[unknown, number]>([
    [1, 1],
    ['2', 2],
    [5, 5],
    [6, 0],
    [2.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('styleType %j', (value, style) => expect(listStyle(value)).toBe(style));
});

describe('toolView', () => {
  // Without a text argument the entry has no text record at all, which is not the same as an empty
  // label.
  const entry = (tool: unknown, text?: string) => ({ tool, text: text === undefined ? undefined : { text } });

  // Styles 2 and 3 put the value at the right end, the others join it to the label. The text id
  // "1" in style 3 gets an arrow, since it is not the switch.
  it.each<[number, ReturnType<typeof entry>, boolean, unknown]>([
    [1, entry(1, '推送'), false, { label: '推送:关', end: null }],
    [4, entry(1, '推送'), true, { label: '推送:开', end: null }],
    [5, entry(5, '版本'), false, { label: '版本v2.3.1', end: null }],
    [1, entry(2, '隐私政策'), false, { label: '隐私政策', end: null }],
    [1, entry(1), true, { label: '开', end: null }],
    [1, entry(2), true, { label: null, end: null }],
    [2, entry(1, '推送'), true, { label: '推送', end: { kind: 'text', text: '开' } }],
    [3, entry(5, '版本'), false, { label: '版本', end: { kind: 'text', text: 'v2.3.1' } }],
    [2, entry(6, '用户反馈'), false, { label: '用户反馈', end: { kind: 'arrow' } }],
    [3, entry('1', '推送'), false, { label: '推送', end: { kind: 'arrow' } }],
    [2, entry(7), false, { label: null, end: { kind: 'arrow' } }],
  ])('style %i, %j, switch %s', (style, e, on, view) => {
    expect(toolView(style, e, on, '2.3.1')).toEqual(view);
  });
});

describe('listIdentity', () => {
  // Valid JSON without a record, broken JSON and a missing value all end in empty strings.
  it.each<[unknown, unknown]>([
    ['{"prdId":"p9","appVersion":"1.2.0"}', { prdId: 'p9', appVersion: '1.2.0' }],
    ['{}', { prdId: '', appVersion: '' }],
    ['null', { prdId: '', appVersion: '' }],
    ['broken', { prdId: '', appVersion: '' }],
    [undefined, { prdId: '', appVersion: '' }],
  ])('%j', (authorization, out) => expect(listIdentity(authorization)).toEqual(out));
});
