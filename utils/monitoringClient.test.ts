/*
 * Runs the real client against a fake `fetch` and judges it by what it sends. Posts to the report
 * address are unpacked into one list, while other requests are answered and noted with their
 * headers in a second one. The tests share one client and both lists, so events of an earlier test
 * remain until a test clears them. Sending is asynchronous, so each test polls for its event or
 * span before looking at the details.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IGNORED_MESSAGES } from './monitoring';

// What the client sends, read from the envelopes posted to the report address.
type Item = { header: Record<string, unknown>; body: Record<string, unknown> };
const sent: Item[] = [];
const seen: { url: string; headers: Record<string, string> }[] = [];

/**
 * The first line is the envelope's own header, so reading starts at 1 and takes lines in pairs: of
 * five lines, 1 and 2 make one item, 3 and 4 the next. A last line without a partner is left out.
 */
function readEnvelope(text: string): Item[] {
  const lines = text.split('\n').filter(Boolean);
  const items: Item[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2)
    items.push({ header: JSON.parse(lines[i]), body: JSON.parse(lines[i + 1]) });
  return items;
}

async function until(what: () => boolean) {
  await vi.waitFor(() => expect(what()).toBe(true), { timeout: 15000, interval: 20 });
}

describe('monitoring client: errors, request tracing, behaviour trail', () => {
  let client: { report: (e: unknown) => void; message: (t: string) => void };
  beforeAll(async () => {
    const fakeFetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.startsWith('https://report.example/')) {
        sent.push(...readEnvelope(String(init?.body ?? '')));
        return new Response('{}', { status: 200 });
      }
      seen.push({ url, headers: Object.fromEntries(new Headers(init?.headers).entries()) });
      return new Response('{"ok":1}', { status: 200 });
    });
    // The fake has to be in place before the client is imported and started, so that the client
    // builds on it and not on the real `fetch`.
    vi.stubGlobal('fetch', fakeFetch);
    const { startClient } = await import('./monitoringClient');
    client = startClient({ dsn: 'https://key@report.example/7', ignore: IGNORED_MESSAGES });
  });
  afterAll(() => vi.unstubAllGlobals());

  it('reports an error with the app type, the trail of what came before and the page trace', async () => {
    // The request and the click must come before the report, since an event carries only the trail
    // recorded up to then.
    await fetch('/same-origin/ping');
    document.body.innerHTML = '<button id="b">go</button>';
    document.getElementById('b')!.click();
    client.report(new Error('boom'));
    await until(() => sent.some((i) => i.header.type === 'event'));
    const event = sent.find((i) => i.header.type === 'event')!.body as {
      exception: { values: { value: string }[] };
      tags: Record<string, string>;
      breadcrumbs: { category: string }[];
      contexts: { trace: { trace_id: string } };
    };
    expect(event.exception.values[0].value).toBe('boom');
    expect(event.tags.appType).toBe('web');
    expect(event.breadcrumbs.map((b) => b.category)).toEqual(expect.arrayContaining(['fetch', 'ui.click']));
    expect(event.contexts.trace.trace_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('traces a request: trace headers on a same-origin fetch and a span of the page trace', async () => {
    await fetch('/same-origin/data');
    const request = seen.find((r) => r.url === '/same-origin/data')!;
    // The header holds 32 hex digits of trace id, 16 of span id and a final 1, meaning the trace
    // is sampled.
    expect(request.headers['sentry-trace']).toMatch(/^[0-9a-f]{32}-[0-9a-f]{16}-1$/);
    await until(() => sent.some((i) => i.header.type === 'span'));
    type Span = { trace_id: string; span_id: string; attributes: Record<string, { value: unknown }> };
    // One span item can carry several spans in `items`, so they are flattened before the search by
    // path.
    const spans = sent.filter((i) => i.header.type === 'span').flatMap((i) => (i.body.items as Span[]) ?? []);
    const span = spans.find((s) => s.attributes['url.path']?.value === '/same-origin/data')!;
    expect(span.attributes['sentry.op'].value).toBe('http.client');
    expect(span.attributes['http.response.status_code'].value).toBe(200);
    // the header names the span: the back end's work joins the same trace
    expect(request.headers['sentry-trace']).toBe(`${span.trace_id}-${span.span_id}-1`);
  });

  it('drops the ignored messages and reports the rest', async () => {
    // Emptied in place because the fake `fetch` pushes into this same array. Without this, the
    // `boom` event of the first test would end the wait below at once.
    sent.length = 0;
    client.report(new Error('onResume is not defined'));
    client.message('Script error.');
    client.message('resource error: img https://x/y.png');
    await until(() => sent.some((i) => i.header.type === 'event'));
    // The wait above ends at the first event; this pause gives an ignored message that slipped
    // through time to arrive and fail the comparison.
    await new Promise((r) => setTimeout(r, 100));
    // An event without a message text counts as an empty string, so an unexpected exception event
    // also breaks the exact match.
    const texts = sent.filter((i) => i.header.type === 'event').map((i) => (i.body.message as string) ?? '');
    expect(texts).toEqual(['resource error: img https://x/y.png']);
  });
});
