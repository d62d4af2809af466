import fc from 'fast-check';
import { resetHost } from '@/test/hostFixture';
import { Bridge, pageNavigation } from '@/utils/bridge';
import { dsbUtils } from '@/utils/dsbUtils';
import { toNewPage } from '@/utils/utils';
import { DANGEROUS_SCHEMES, dangerousAddress, linkOperator } from './arbitraries';
import { addressesOf, dangerousSchemesIn, fitForHost } from './addressOracle';
import { longRun, report, runParameters, silence, stub, testTimeout } from './fuzzRun';

// Fuzz target: every address that leaves the page (link operators, title
// links, host records, the browser fallback), judged by an oracle of its own.

describe('fuzz: addresses leaving the page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetHost();
  });

  it(
    'sends no dangerous address to the host or the page',
    () => {
      const restore = silence('warn');
      const opened: string[] = [];
      const restores = [
        stub(window.history, 'back', () => undefined),
        stub(pageNavigation, 'go', (href: string) => void opened.push(href)),
      ];
      // a plain recording host: a spy per run would be kept by the test runner
      const calls: Array<{ method: string; args: string }> = [];
      const host = {
        call: (method: string, args: string) => {
          calls.push({ method, args });
          return '';
        },
      };
      const counts = {
        operatorsTried: 0,
        dangerousSentToHost: 0,
        dangerousOpenedInPage: 0,
        dangerousSchemesSentToHost: 0,
        operatorNavigatedWithoutHost: 0,
        errorsEscaped: 0,
      };
      const examples: string[] = [];
      const operator = fc.oneof(linkOperator, dangerousAddress, fc.string({ maxLength: 30 }));
      try {
        fc.assert(
          fc.property(operator, fc.boolean(), (op, withHost) => {
            counts.operatorsTried++;
            resetHost();
            opened.length = 0;
            calls.length = 0;
            if (withHost) (window as unknown as Record<string, unknown>)._dsbridge = host;
            try {
              toNewPage(op as string);
              dsbUtils.launchWebview({ htmlUrl: op as string });
              Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: op } });
            } catch {
              counts.errorsEscaped++;
              return false;
            }
            const badHost = calls.flatMap((c) => addressesOf(c.method, c.args)).filter((a) => !fitForHost(a));
            const badPage = opened.filter((href) => {
              const url = new URL(href);
              return !['http:', 'https:'].includes(url.protocol);
            });
            // anywhere in what the host got, under any key, in any text
            const schemes = calls.flatMap((c) => dangerousSchemesIn(c.args, DANGEROUS_SCHEMES));
            // a JSON operator is a host command: without a host it navigates nowhere
            const isCommand = typeof op === 'string' && /^\s*[{[]/.test(op);
            const strayNavigation = !withHost && isCommand ? opened.length : 0;
            counts.dangerousSentToHost += badHost.length;
            counts.dangerousOpenedInPage += badPage.length;
            counts.dangerousSchemesSentToHost += schemes.length;
            counts.operatorNavigatedWithoutHost += strayNavigation;
            const bad = badHost.length + badPage.length + schemes.length + strayNavigation;
            if (bad > 0 && examples.length < 5) examples.push(JSON.stringify(op));
            return longRun || bad === 0;
          }),
          runParameters(300),
        );
      } finally {
        restore();
        for (const r of restores) r();
        // written also when the slice fails, so the counts say what it found
        report('addresses', counts, { examples: examples.slice(0, 5) });
      }
    },
    testTimeout(),
  );
});
