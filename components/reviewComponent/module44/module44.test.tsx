/*
 * Renders the card with a fake fetch and checks which requests it sends and what it shows for each
 * answer. Every call is logged in sent and takes the next function from answers, so a test queues
 * an answer before the request that is to get it. Coming back to the page is imitated by firing
 * the shared Subscription, on which style 2 registers and style 1 does not.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/utils/settings';
import { Subscription } from '@/utils/Subscription';
import Module44 from './index';
import { LOCATION_KEY } from '@/utils/storage/location';

type Sent = { url: string; method: string; body: string; authorization: string };

/**
 * Wraps a payload as a successful answer; the failing ones are written out in the tests with
 * status 0 or as broken text.
 */
const ok = (data: unknown) => JSON.stringify({ result: { status: 1, errorcode: 0, msg: '成功' }, data });

describe('life-index card requests', () => {
  let sent: Sent[];
  // Functions are queued instead of finished responses, so an answer can wait for a promise that
  // the test resolves when it chooses.
  let answers: Array<() => Promise<Response>>;
  beforeEach(() => {
    sent = [];
    answers = [];
    // The observer list outlives a single test; an observer left in it would react to executeEvent
    // in a later test and spoil the request counts.
    Subscription.observerList.length = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      sent.push({
        url: String(input),
        method: String(init?.method),
        body: String(init?.body),
        authorization: headers.Authorization,
      });
      const next = answers.shift();
      // With an empty queue the call still succeeds, with a payload that gives no entries in
      // either style.
      return next ? next() : new Response(ok({ mojiLifeIndex: [] }));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    Subscription.observerList.length = 0;
  });

  // textContent puts the two texts of a cell together without a space, as in "舒适穿衣指数".
  const entryTexts = (c: HTMLElement) =>
    [...c.querySelectorAll('[data-life-entry]')].map((e) => e.textContent);

  it('style 1 asks once with its exact envelope, shows the entries and never reloads', async () => {
    answers.push(
      async () =>
        new Response(
          ok([
            { lifeType: 1, value: '舒适', index: '穿衣指数' },
            { lifeType: 6, value: '适宜', index: '运动指数' },
          ]),
        ),
    );
    // No showType is given, so this also relies on the default, style 1.
    const { container } = render(<Module44 configs={{ name: 'module44' }} />);
    await waitFor(() => expect(entryTexts(container)).toEqual(['舒适穿衣指数', '适宜运动指数']));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${settings.gatewayOrigin}/tool-flow-service/api/weather/getLifeIndices`);
    expect(sent[0].method).toBe('POST');
    // Bodies are compared as text, so the order of the fields counts as well.
    expect(sent[0].body).toBe('{"data":{"userIPLocation":true,"phead":{}},"shandle":"0","handle":"0"}');
    // The header is itself JSON text; only the presence of the signature is checked, not its
    // value.
    expect(JSON.parse(sent[0].authorization)).toHaveProperty('signature');
    act(() => Subscription.init().executeEvent());
    expect(sent).toHaveLength(1);
    // The empty list shows that style 1 registered nothing, which rules out a delayed reload that
    // the count just above could miss.
    expect(Subscription.observerList).toHaveLength(0);
  });

  it('style 1 with a failed answer keeps the header only', async () => {
    answers.push(async () => new Response(JSON.stringify({ result: { status: 0, errorcode: 500 } })));
    const { container, getByText } = render(<Module44 configs={{ name: 'module44', showType: 1 }} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The wait above ends once the request is sent; this lets pending promise steps run, so the
    // empty list is not merely checked too early.
    await act(async () => undefined);
    // Style 1 gives Text no children, so this title comes from the default titleConfig.
    expect(getByText('生活指数')).toBeTruthy();
    expect(entryTexts(container)).toEqual([]);
  });

  it('style 2: stored code first, then on resume no code once it is removed', async () => {
    localStorage.setItem(LOCATION_KEY, '{"cityCode":"101010100"}');
    let release!: () => void;
    // Holds back the first answer so that the state before it can be checked. The executor runs at
    // once, so release is set before its use.
    const held = new Promise<void>((r) => (release = r));
    answers.push(async () => {
      await held;
      return new Response(
        ok({
          mojiLifeIndex: [
            { indexType: '交通指数', indexLevelDesc: '较好' },
            { indexType: '路况指数', indexLevelDesc: '错' },
          ],
        }),
      );
    });
    const { container } = render(<Module44 configs={{ name: 'module44', showType: 2 }} />);
    // nine entries with "-" until the first answer
    expect(entryTexts(container)).toEqual([
      '-紫外线指数',
      '-钓鱼指数',
      '-路况指数',
      '-洗车指数',
      '-感冒指数',
      '-过敏指数',
      '-雨伞',
      '-运动指数',
      '-化妆',
    ]);
    release();
    // The third row looks up 交通指数 and takes 较好. If the shown name were used for the lookup, 错
    // would appear instead.
    await waitFor(() => expect(entryTexts(container)[2]).toBe('较好路况指数'));
    expect(sent[0].url).toBe(
      `${settings.gatewayOrigin}/tool-flow-service/api/weather/v2/getCustomizeWeather?a=4`,
    );
    expect(sent[0].body).toBe(
      '{"data":{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
    );

    localStorage.removeItem(LOCATION_KEY);
    // The broken answer is queued before the event, since the reload takes whatever is next in the
    // queue.
    answers.push(async () => new Response('not json'));
    act(() => Subscription.init().executeEvent());
    await waitFor(() => expect(sent).toHaveLength(2));
    // On a reload without a stored code the cityCode field is left out and userIPLocation turns
    // true.
    expect(sent[1].body).toBe(
      '{"data":{"groupId":"1","userIPLocation":true,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
    );
    // a failed reload empties the list
    await waitFor(() => expect(entryTexts(container)[2]).toBe('-路况指数'));
  });

  it('style 2 without a stored code asks with an empty code first', async () => {
    // Stored text that cannot be parsed counts as no code. The first request then carries cityCode
    // as "", unlike a reload, which omits the field.
    localStorage.setItem(LOCATION_KEY, 'not json');
    render(<Module44 configs={{ name: 'module44', showType: 2 }} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toBe(
      '{"data":{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"MOJI_LIFE_INDEX","phead":{}},"shandle":"0","handle":"0"}',
    );
    // One observer is what lets this style reload when the page comes back.
    expect(Subscription.observerList).toHaveLength(1);
  });

  it('style 2: a slow earlier answer does not overwrite a later one', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    // The first request gets the held answer 旧 and the second gets 新 at once, so the answers
    // arrive in the reverse order of the requests.
    answers.push(async () => {
      await first;
      return new Response(ok({ mojiLifeIndex: [{ indexType: '钓鱼指数', indexLevelDesc: '旧' }] }));
    });
    answers.push(
      async () => new Response(ok({ mojiLifeIndex: [{ indexType: '钓鱼指数', indexLevelDesc: '新' }] })),
    );
    const { container } = render(<Module44 configs={{ name: 'module44', showType: 2 }} />);
    // The event fires while the first answer is still held, which leaves two requests open
    // together.
    act(() => Subscription.init().executeEvent());
    await waitFor(() => expect(entryTexts(container)[1]).toBe('新钓鱼指数'));
    releaseFirst();
    // Both waits give the late answer time to pass through its remaining promise steps; without
    // them the check could succeed before 旧 had any chance to show.
    await act(async () => first);
    await act(async () => undefined);
    expect(entryTexts(container)[1]).toBe('新钓鱼指数');
  });

  it('an undefined style shows the empty page box and asks nothing', () => {
    const { container } = render(
      <Module44 configs={{ name: 'module44', showType: 3, pageConfig: { type: 1, bgColor: '#123456' } }} />,
    );
    // Neither style is rendered, so the page box has no child, but its pageConfig still applies:
    // #123456 is rgb(18, 52, 86).
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(sent).toHaveLength(0);
  });
});
