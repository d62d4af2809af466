// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servedPageProps } from './servedPage';

type Ctx = Parameters<ReturnType<typeof servedPageProps>>[0];

const MAP = {
  module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
  header4: ['static/chunks/shared.css', 'static/chunks/h4.js'],
  'header4:type:8': ['static/chunks/h4-8.js', 'static/chunks/h4.js'],
  module3: ['static/chunks/m3.js>; rel=preload; as=script, <https://evil.example/x.js'],
};

function served(infos: string) {
  const res = {
    statusCode: 200,
    headersSent: false,
    headers: {} as Record<string, string>,
    setHeader(name: string, value: string) {
      this.headers[name] = value;
    },
    end() {
      this.headersSent = true;
    },
  };
  const routes: string[] = [];
  const step = servedPageProps('/indexBuildLocal', (route) => {
    routes.push(route);
    return MAP;
  });
  return { res, routes, run: () => step({ query: { infos }, req: { headers: {} }, res } as unknown as Ctx) };
}

describe("the served page's props step", () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("preloads the configured modules' scripts and sheets by a Link header, from the route's map", async () => {
    const page = served(
      '[{"name":"header4","type":8},{"name":"module2"},{"name":"module3"},{"name":"nope"}]',
    );
    const result = await page.run();
    expect(result).toMatchObject({ props: { configs: [{ name: 'header4' }, { name: 'module2' }, {}, {}] } });
    expect(page.routes).toEqual(['/indexBuildLocal']);
    expect(page.res.headers).toEqual({
      Link:
        '</_next/static/chunks/h4.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/h4-8.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/m2.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/shared.css>; rel=preload; as=style, ' +
        '</_next/static/chunks/m2.css>; rel=preload; as=style',
    });
  });

  it.each([
    ['no module with code', '[{"name":"nope"}]', 200],
    ['an error answer', '{x', 400],
  ])('sends no Link header for %s', async (_what, infos, status) => {
    const page = served(infos);
    await page.run();
    expect(page.res.statusCode).toBe(status);
    expect(page.res.headers.Link).toBeUndefined();
  });
});
