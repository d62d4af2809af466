/*
 * Runs the self-check rules against the real method table but a stubbed bridge. Answers are first
 * judged as plain text; then checkMethod is driven to each verdict by pairing a stub host with a
 * wait that either resolves at once or stays pending. The masking of identity fields and the text
 * report come last, fed with literal answers and rows.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTOMATIC_METHODS,
  MANUAL_METHODS,
  answerProblems,
  checkMethod,
  identityFields,
  maskedId,
  reportText,
  summaryLine,
  type CheckCall,
} from './hostCheck';
import { HOST_METHODS } from './hostMethods';

const battery = HOST_METHODS.staticEnergy;

describe('answers judged by the table', () => {
  // Each row pairs a raw answer with its full problem list. Numeric allowed values are compared
  // through Number, so the text "0" passes as state 0; 140 is of the right kind and fails at the
  // range step instead.
  it.each([
    ['a full reading', '{"percent":76,"state":1,"voltage":4.1,"technology":"Li-ion"}', []],
    ['numeric text where the pages take it', '{"percent":"85","state":"0"}', []],
    ['a percent as a word', '{"percent":"x"}', ['percent: expected number or numeric text, got "x"']],
    ['a state outside 0 and 1', '{"state":3}', ['state: expected one of 0, 1, got 3']],
    ['a percent over 100', '{"percent":140}', ['percent: expected 0 to 100, got 140']],
    ['a voltage as text', '{"voltage":"4.1V"}', ['voltage: expected number, got "4.1V"']],
    ['no reading', '{}', ['empty answer: the host sent no record']],
    ['nothing', '', ['empty answer: the host sent no record']],
    ['not JSON', '{percent:1', ['not JSON']],
    ['a list', '[1]', ['not a JSON record']],
  ])('%s', (_, raw, problems) => {
    expect(answerProblems(battery, raw)).toEqual(problems);
  });

  it('a method without an answer shape takes any text', () => {
    expect(answerProblems(HOST_METHODS.checkFunction, '')).toEqual([]);
  });

  it('runs only queries by itself, and asks before a screen opens', () => {
    // The list is filtered from the table, so this order is the table's, and a used query that
    // gains a check entry there has to be added here.
    expect(AUTOMATIC_METHODS).toEqual(['getPheadString', 'getAdheadString', 'checkFunction', 'staticEnergy']);
    for (const m of MANUAL_METHODS) expect(HOST_METHODS[m].effect).not.toBe('query');
    expect(MANUAL_METHODS).toContain('close');
    expect(MANUAL_METHODS).toContain('nyWechatLogin');
  });
});

describe('one method checked against a host', () => {
  // With a wait that never resolves, a lost answer leaves the check pending instead of ending as a
  // timeout.
  const never = () => new Promise<void>(() => undefined);
  const now = () => Promise.resolve();
  const host =
    (
      answers: Record<
        string,
        (args: Record<string, unknown>, cb?: (a: string) => void) => string | undefined
      >,
    ): CheckCall =>
    (method, args, cb, onHostError) => {
      try {
        // A method without an entry, or one that returns undefined, yields "", which checkMethod
        // takes as unanswered when checkFunction denies the method too.
        return answers[method]?.(args, cb) ?? '';
      } catch (e) {
        // checkMethod reads what onHostError stored right after the call and has no catch of its
        // own, so the stub reports the throw instead of letting it escape.
        onHostError(e instanceof Error ? e.message : String(e));
        return '';
      }
    };
  const present = () => 'true';

  it.each([
    [
      'passed',
      host({
        checkFunction: present,
        // The comma expression calls back while the call is still running and then returns
        // undefined, so the row is settled before the wait starts.
        staticEnergy: (_, cb) => (cb?.('{"percent":50,"state":0}'), undefined),
      }),
      never,
    ],
    [
      'wrong',
      host({ checkFunction: present, staticEnergy: (_, cb) => (cb?.('{"percent":"half"}'), undefined) }),
      never,
    ],
    ['timeout', host({ checkFunction: present, staticEnergy: () => undefined }), now],
    ['missing', host({ checkFunction: () => '' }), now],
    [
      'threw',
      host({
        checkFunction: present,
        staticEnergy: () => {
          throw new Error('boom');
        },
      }),
      never,
    ],
  ] as const)('%s', async (verdict, call, wait) => {
    const row = await checkMethod('staticEnergy', call, 'https://x.test/host-check', wait);
    expect(row.verdict).toBe(verdict);
    if (verdict === 'wrong')
      expect(row).toMatchObject({
        raw: '{"percent":"half"}',
        detail: 'percent: expected number or numeric text, got "half"',
      });
    if (verdict === 'threw') expect(row.detail).toBe('boom');
  });

  it('checkFunction answering "false" and no answer count as missing; an answer is judged all the same', async () => {
    // The stub has no getPheadString, so that call yields "" and the verdict is missing; raw then
    // carries checkFunction's "false", not an answer of the method.
    const row = await checkMethod('getPheadString', host({ checkFunction: () => 'false' }), '', never);
    expect(row).toMatchObject({ verdict: 'missing', raw: 'false' });
    const answered = await checkMethod(
      'getPheadString',
      host({ checkFunction: () => '', getPheadString: () => '{"prdid":"1","activityChannel":1}' }),
      '',
      never,
    );
    expect(answered.verdict).toBe('passed');
  });
});

describe('identity and report', () => {
  it('masks device ids and checks the fields the pages read', () => {
    // androidId has 12 characters: 12 - 4 = 8 stars, then the last four. The key prdid also ends
    // in "id" but is exempt from masking, so it comes back whole.
    const fields = identityFields(
      'getPheadString',
      '{"prdid":"155050","activityChannel":{"x":1},"androidId":"a1b2c3d4e5f6"}',
    );
    expect(fields).toContainEqual({ key: 'androidId', shown: '********e5f6' });
    expect(fields).toContainEqual({
      key: 'activityChannel',
      shown: '{"x":1}',
      problem: 'expected text or number',
    });
    expect(fields).toContainEqual({ key: 'prdid', shown: '155050' });
    expect(JSON.stringify(fields)).not.toContain('a1b2c3d4');
    expect(maskedId('abc')).toBe('***');
  });

  it('the text report names each failing method with what came and what was expected', () => {
    const rows = [
      { method: 'getPheadString', verdict: 'passed' as const, expected: 'x', raw: '{}' },
      {
        method: 'staticEnergy',
        verdict: 'wrong' as const,
        expected: 'a record',
        raw: '{"percent":"x"}',
        detail: 'percent: bad',
      },
    ];
    expect(summaryLine(rows)).toBe('1 passed, 1 wrong answer, 0 no answer in time, 0 missing, 0 threw');
    const text = reportText({
      checkedAt: 't',
      channel: 'object',
      app: { appVersion: '1.2.3' },
      rows,
      manual: [],
      events: [],
    });
    expect(text).toContain('appVersion: 1.2.3');
    // The report quotes the raw answer with JSON.stringify, so its inner quotes arrive escaped and
    // the expected text needs literal backslashes.
    expect(text).toContain(
      'staticEnergy: wrong answer (percent: bad); came "{\\"percent\\":\\"x\\"}"; expected a record',
    );
  });
});
