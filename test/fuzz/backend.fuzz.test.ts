// @vitest-environment node
import fc from 'fast-check';
import { AppInfo } from '@/utils/appInfo';
import { nestsDeeperThan, PagePropsError, getServerSideProps1 } from '@/utils/pageProps';
import { request } from '@/utils/request';
import { settings } from '@/utils/settings';
import { longRun, report, runParameters, silence, stub, testTimeout } from './fuzzRun';
import { ANSWER_KINDS, startHostileGateway, type HostileGateway } from './hostileGateway';

// Fuzz target: back-end answers (garbage, HTML, truncated, 500s, stalls,
// huge, compressed bombs, wrong kinds, deep nesting) through the request
// layer and the page-props step. Every outcome must be one of the layer's
// three, every step failure a fixed-reason error, and memory flat.

let gateway: HostileGateway;
const saved = { ...settings };

beforeAll(async () => {
  gateway = await startHostileGateway();
  Object.assign(settings, { gatewayOrigin: gateway.url, answerLimitBytes: 4 << 20 });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await gateway.close();
});

describe('fuzz: hostile back-end answers', () => {
  it(
    'every answer ends in one outcome; the page step fails only with its own errors; memory stays flat',
    async () => {
      const restore = silence('log');
      const identity = { getHeader: () => ({ Authorization: '{}' }) } as unknown as AppInfo;
      const unstub = stub(AppInfo, 'getIns', () => identity);
      const counts = {
        answersTried: 0,
        unexpectedOutcomes: 0,
        unservablePageProps: 0,
        foreignErrors: 0,
        memoryNotReturned: 0,
      };
      const gc = (globalThis as { gc?: () => void }).gc;
      gc?.();
      const examples: unknown[] = [];
      const base = process.memoryUsage();
      let peak = 0;
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.array(fc.constantFrom(...ANSWER_KINDS), { minLength: 1, maxLength: 4 }),
            async (kinds) => {
              let i = 0;
              gateway.choose(() => kinds[i++ % kinds.length]!);
              counts.answersTried += kinds.length;
              let fine = true;
              // the request layer: one outcome, finally once, never a rejection
              const calls = { success: 0, fail: 0, finally: 0 };
              try {
                const result = await request({
                  url: '/x',
                  maxTimeout: 150,
                  success: () => void calls.success++,
                  fail: () => void calls.fail++,
                  finally: () => void calls.finally++,
                });
                if (calls.finally !== 1 || calls.success + calls.fail > 1) fine = false;
                if (result === undefined && calls.fail !== 1) fine = false;
              } catch (e) {
                fine = false;
                examples.push({ kinds, request: String(e) });
              }
              if (!fine) counts.unexpectedOutcomes++;
              // the page-props step (a stalling answer is left to the time limit test: it takes 10 s)
              if (!kinds.includes('stall')) {
                try {
                  const props = await getServerSideProps1({ infoId: 'fuzz' }, { headers: {} });
                  // what the page server writes into the page must be writable
                  if (nestsDeeperThan(props, 70) || JSON.stringify(props) === undefined) {
                    counts.unservablePageProps++;
                    fine = false;
                  }
                } catch (e) {
                  if (!(e instanceof PagePropsError)) {
                    counts.foreignErrors++;
                    fine = false;
                    if (examples.length < 5) examples.push({ kinds, props: String(e) });
                  }
                }
              }
              const now = process.memoryUsage();
              peak = Math.max(peak, now.heapUsed + now.arrayBuffers - base.heapUsed - base.arrayBuffers);
              return longRun || fine;
            },
          ),
          runParameters(20),
        );
      } finally {
        restore();
        unstub();
        // back to its level: measured after a collection where the run allows one (npm run fuzz does)
        gc?.();
        const end = process.memoryUsage();
        const growthMB = Math.round(
          (end.heapUsed + end.arrayBuffers - base.heapUsed - base.arrayBuffers) / (1 << 20),
        );
        if (gc && growthMB > 32) counts.memoryNotReturned = 1;
        report('backend', counts, {
          examples,
          peakGrowthMB: Math.round(peak / (1 << 20)),
          growthAfterMB: gc ? growthMB : null,
        });
      }
      expect(counts).toMatchObject({ unexpectedOutcomes: 0, unservablePageProps: 0, foreignErrors: 0 });
      // 20 huge answers read whole would be gigabytes; the limit keeps each under 4 MB
      expect(peak).toBeLessThan(256 << 20);
    },
    testTimeout(60000),
  );
});
