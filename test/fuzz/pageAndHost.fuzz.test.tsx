/*
 * Mounts generated pages in a simulated DOM and adds up what goes wrong in one shared counts
 * object. A run resets the window globals and the store, replays a batch of old polls, installs
 * the misbehaving bridge, then mounts, waits, fires events, taps and waits again on fake timers.
 * Exceptions caught around those steps go to one list, window error events to another, and skipped
 * modules are read from console.error. The order matters: the fake clock must be in place before
 * the first timer is set, and the page is inspected before it is unmounted.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType, ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Box from '@/components/common/box';
import ModuleBoundary from '@/components/common/moduleBoundary';
import { resetHost } from '@/test/hostFixture';
import { AdViewUitl } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import { Bridge, pageNavigation } from '@/utils/bridge';
import { moduleList } from '@/components/reviewComponent/moduleList.generated';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { planModules } from '@/utils/moduleList';
import { Subscription } from '@/utils/Subscription';
import { junk, pageConfiguration, SCRIPT_MARK } from './arbitraries';
import { smuggledDeclarations, smuggledInElements } from './styleOracle';
import { MemoryStore, fuzzSeed, longRun, report, runParameters, silence, stub, testTimeout } from './fuzzRun';
import { replacePageStore } from '@/utils/storage/pageStore';

// Fuzz target: page configurations generated from the descriptors and broken,
// on a host that answers every method badly (garbage, wrong kinds, huge,
// late, twice, never, throwing), with host events fired with junk.
// Counts what a person would see go wrong.

type W = Record<string, unknown>;
/**
 * Untyped view of window, because the bridge, its numbered callbacks, the event handlers and the
 * script mark are all reached as globals by name.
 */
const w = window as unknown as W;

const HOST_EVENTS = [
  'onResume',
  'onPause',
  'onRefresh',
  'onBackPressed',
  'onNotifyWebMessage',
  'adViewListener',
];
/**
 * 'empty', 'throw', 'never', 'late' and 'twice' all give '' as their direct text; they differ in
 * whether the call throws and in when, how often and with what the callback runs.
 */
const BEHAVIOURS = ['empty', 'garbage', 'junk', 'huge', 'throw', 'never', 'late', 'twice', 'sane'] as const;
type Behaviour = (typeof BEHAVIOURS)[number];

/**
 * Mixes text that JSON.parse rejects with text that parses but has the wrong shape, so both the
 * parsing and the use of the parsed value are exercised.
 */
const GARBAGE = [
  '',
  'null',
  'undefined',
  '{',
  '[1,2',
  '<html>500</html>',
  '"text"',
  '123',
  'true',
  '{"percent":"abc"}',
  '{"name":{},"iconurl":[]}',
];

/** What a sane host answers, so that some runs get far enough to do something. */
function saneAnswer(method: string): string {
  switch (method) {
    case 'getPheadString':
      return '{"prdid":"155050","activityChannel":1,"signatureWebD":"x"}';
    case 'getAdheadString':
      return '{"appVersion":"1.0.0"}';
    case 'staticEnergy':
      return '{"percent":57,"state":1,"voltage":4000,"temperature":300,"maxLevel":100,"currentLevel":57}';
    case 'nyWechatLogin':
      return '{"name":"n","iconurl":"https://img.example/a.png"}';
    default:
      return '';
  }
}

/** One-answer calls made before the page's modules start (a night of polls, in short). */
const EARLIER_POLLS = 100;

/** Junk answers of the host, drawn once with the run's seed. */
const JUNK_ANSWERS = fc.sample(junk, { seed: fuzzSeed, numRuns: 64 }).map((v) => JSON.stringify(v) ?? '');

/**
 * One store serves every run, so it is cleared at the start of each instead of being replaced.
 */
const store = new MemoryStore();
const components = new Map<string, ComponentType<ModuleProps>>();
/**
 * Has to finish before a page is planned: a name missing from the map fails the components.has
 * test given to planModules.
 */
async function loadAll() {
  for (const e of moduleList) components.set(e.name, (await e.load()).default);
}

/** The page as the app shows it: the background box, then one boundary-wrapped module per entry. */
function Page({
  pageInfo,
  configs,
}: {
  pageInfo: Record<string, unknown>;
  configs: unknown[];
}): ReactElement {
  const plan = planModules(configs as Parameters<typeof planModules>[0], (name) => components.has(name));
  return (
    <Box className="page" config={pageInfo.pageBg as never}>
      <div>
        {plan.map(({ index, name, entry }) => {
          // The non-null assertion relies on planModules keeping only the names its predicate
          // accepted.
          const Module = components.get(name)!;
          return (
            <ModuleBoundary key={index} name={name}>
              <Module configs={entry} />
            </ModuleBoundary>
          );
        })}
      </div>
    </Box>
  );
}

describe('fuzz: page configurations on a failing host', () => {
  beforeAll(() => replacePageStore(store));
  afterAll(() => replacePageStore(undefined));
  beforeAll(loadAll);
  // A run puts the real timers back itself; this covers one that threw before getting there.
  // Restoring the mocks also undoes the console.error spy, which the test's own clean-up leaves in
  // place.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetHost();
  });

  it(
    'no module left out, no page error, no blank page, no script run, no style smuggled',
    async () => {
      // The asserted entries are the faults; configurationsTried, hostCalls, modulesPlaced and
      // elementsShown only show how much work the runs did.
      const counts = {
        configurationsTried: 0,
        modulesLeftOut: 0,
        pageErrors: 0,
        blankPages: 0,
        scriptsRun: 0,
        smuggledDeclarations: 0,
        smuggledInModules: 0,
        hostCalls: 0,
        modulesPlaced: 0,
        elementsShown: 0,
      };
      const examples: unknown[] = [];
      // Filled by the window listeners and emptied at the start of a run, so the array must stay
      // the same object throughout.
      const errors: string[] = [];
      const onError = (e: ErrorEvent) => {
        errors.push(String(e.message));
        e.preventDefault();
      };
      const onRejection = (e: PromiseRejectionEvent) => {
        errors.push(String(e.reason));
        e.preventDefault();
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      // Keeps the output quiet and doubles as a sensor: the recorded calls are searched later for
      // the message that a module was skipped.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const restore = silence('warn', 'log');
      // Taps can trigger navigation, which would take the test away from the page it is
      // inspecting, so both ways out do nothing until the end.
      const restores = [
        stub(pageNavigation, 'go', () => undefined),
        stub(window.history, 'back', () => undefined),
      ];
      // a gradient stop the browser cannot parse as a colour throws there, on every frame
      const gradient = () => ({
        addColorStop: (_: number, colour: unknown) => {
          // Assigning an invalid colour leaves the style property empty. 'red' reads back as
          // 'red', while 'nope' or a non-string reads back as '' and throws.
          const probe = document.createElement('span').style;
          probe.color = typeof colour === 'string' ? colour : '';
          if (probe.color === '')
            throw new SyntaxError(`The value provided ('${String(colour)}') could not be parsed as a color.`);
        },
      });
      // jsdom draws nothing: a 2D context that accepts every other call, as a web view's would
      const context = new Proxy({} as Record<string | symbol, unknown>, {
        get: (target, key) =>
          key in target
            ? target[key]
            : key === 'measureText'
              ? () => ({ width: 0 })
              : key === 'createLinearGradient' || key === 'createRadialGradient'
                ? gradient
                : key === 'canvas'
                  ? document.createElement('canvas')
                  : () => undefined,
        set: (target, key, value) => {
          target[key] = value;
          return true;
        },
      });
      const ads = { loadAd: () => undefined, showAd: () => undefined } as unknown as AdViewUitl;
      restores.push(
        stub(HTMLCanvasElement.prototype, 'getContext', (() => context) as never),
        stub(AdViewUitl, 'getIns', () => ads),
      );

      // All the randomness of a run comes from this record, so a failing case can be replayed and
      // shrunk as a whole.
      const plan = fc.record({
        page: pageConfiguration(moduleDefinitions),
        behaviours: fc.array(fc.constantFrom(...BEHAVIOURS), { minLength: 1, maxLength: 12 }),
        events: fc.array(fc.tuple(fc.constantFrom(...HOST_EVENTS), junk), { maxLength: 5 }),
        taps: fc.array(fc.nat(200), { maxLength: 6 }),
        // a host answering, late, polls it was asked long before (and answered) in a long night
        ancient: fc.array(fc.nat(EARLIER_POLLS - 1), { maxLength: 3 }),
        stored: fc.array(
          fc.tuple(
            fc.constantFrom(
              'module353_data',
              'module_charge_data',
              'module252_historyList',
              'lumo_chargeTarget',
              'module150_chargeNum',
              '155050_wechatName',
              '155050_notice',
              'module232_locationStorage',
            ),
            fc.oneof(
              fc.string({ maxLength: 30 }),
              junk.map((v) => JSON.stringify(v) ?? ''),
            ),
          ),
          { maxLength: 3 },
        ),
      });

      await fc
        .assert(
          fc.asyncProperty(plan, async ({ page: generated, behaviours, events, taps, stored, ancient }) => {
            // Counts executions, so the reruns made while shrinking a failure are included.
            counts.configurationsTried++;
            // a configuration reaches the page as JSON text, whatever was generated
            const page = JSON.parse(JSON.stringify(generated)) as typeof generated;
            // From here to the script mark, whatever the previous run left behind is removed.
            // Otherwise a failure could depend on an earlier page and would not reproduce from its
            // own input.
            errors.length = 0;
            consoleError.mockClear();
            resetHost();
            store.clear();
            for (const [key, value] of stored) store.setItem(key, value);
            AppInfo.mAppInfo = null;
            Subscription.observerList = [];
            for (const name of HOST_EVENTS) delete w[name];
            delete w[SCRIPT_MARK];
            // Must precede the old polls and the bridge, whose setTimeout calls would otherwise
            // wait on the real clock.
            vi.useFakeTimers();

            // the server's markup of the page: the background alone
            const served = renderToStaticMarkup(
              <Box className="page" config={page.pageInfo.pageBg as never} />,
            );
            const servedSmuggled = smuggledDeclarations(served).length;
            counts.smuggledDeclarations += servedSmuggled;
            let drawnSmuggled = 0;

            let n = 0;
            const escaped: string[] = [];
            // Looks the callback up when the answer arrives, not when the call was made. If the
            // page has removed it by then, the TypeError is dispatched as an error event and lands
            // in errors.
            const answerLater = (stub: string, text: string) => {
              const cb = w[stub];
              try {
                if (typeof cb !== 'function') throw new TypeError(`window.${stub} is not a function`);
                (cb as (t: string) => void)(text);
              } catch (e) {
                // a host runs "window.dscbN(…)" as a script: what throws is the page's uncaught error
                const event = new ErrorEvent('error', {
                  message: `Uncaught ${String(e)}`,
                  error: e,
                  cancelable: true,
                });
                window.dispatchEvent(event);
              }
            };
            // the polls of the night before this page's modules started, each answered at once
            w._dsbridge = (_: string, args: string) => {
              const name = (JSON.parse(args) as { _dscbstub?: string })._dscbstub;
              if (name) answerLater(name, '{}');
              return '';
            };
            for (let i = 0; i < EARLIER_POLLS; i++)
              Bridge.call('staticEnergy', {}, () => undefined, { once: true });
            // Three entries fire at 500, 1200 and 1900 ms: the first two within the opening 1600
            // ms wait, the third during the wait after the taps.
            for (const [i, old] of ancient.entries())
              setTimeout(() => answerLater(`dscb${old}`, '{}'), 500 + i * 700);
            // Replaces the bridge that served the old polls, so those are not in hostCalls and do
            // not use up behaviours.
            w._dsbridge = (method: string, args: string) => {
              counts.hostCalls++;
              // Behaviours go by call order, whatever the method, and wrap around. n is already
              // incremented when the texts below are picked, so a first call that draws 'garbage'
              // gets GARBAGE[1], which is 'null'.
              const behaviour: Behaviour = behaviours[n++ % behaviours.length]!;
              let stub: string | undefined;
              try {
                stub = (JSON.parse(args) as { _dscbstub?: string })._dscbstub;
              } catch {
                stub = undefined;
              }
              // In the 'huge' text the 400 nines are valid JSON but exceed the range of a double,
              // so percent parses to Infinity.
              const text =
                behaviour === 'sane'
                  ? saneAnswer(method)
                  : behaviour === 'garbage'
                    ? GARBAGE[n % GARBAGE.length]!
                    : behaviour === 'huge'
                      ? `{"percent":${'9'.repeat(400)},"name":"${'x'.repeat(20000)}"}`
                      : behaviour === 'junk'
                        ? JUNK_ANSWERS[n % JUNK_ANSWERS.length]!
                        : '';
              // Thrown before a callback is scheduled, so the caller gets neither a direct answer
              // nor a later one.
              if (behaviour === 'throw') throw new Error(`host broke on ${method}`);
              if (stub && behaviour !== 'never') {
                // A call made while mounting is answered at 3000 ms, after the events and taps,
                // when the page may have moved on.
                if (behaviour === 'late') setTimeout(() => answerLater(stub!, saneAnswer(method)), 3000);
                else {
                  setTimeout(() => answerLater(stub!, text), 0);
                  // The direct text is '' for 'twice', so the callback first receives '' and then,
                  // 10 ms later, the sane answer.
                  if (behaviour === 'twice')
                    setTimeout(() => answerLater(stub!, text || saneAnswer(method)), 10);
                }
              }
              return text;
            };

            // Stays null if render throws, which is then counted as a blank page as well as an
            // error.
            let container: HTMLElement | null = null;
            let unmount = () => undefined as void;
            try {
              const view = render(
                <Page pageInfo={page.pageInfo as Record<string, unknown>} configs={page.configs} />,
              );
              container = view.container;
              unmount = view.unmount;
              // Advancing inside act lets React apply the state updates that the host's answers
              // cause before the page is looked at.
              await act(async () => {
                await vi.advanceTimersByTimeAsync(1600);
              });
              // the modules as drawn: a configured value put straight into an inline style
              drawnSmuggled = smuggledInElements(container).length;
              for (const [name, arg] of events) {
                // Events without a registered handler are skipped. A handler that throws is
                // recorded and the remaining events still fire.
                const handler = w[name];
                if (typeof handler === 'function') {
                  try {
                    act(() => (handler as (a: unknown) => void)(arg));
                  } catch (e) {
                    escaped.push(`event ${name}: ${String(e)}`);
                  }
                }
              }
              // Listed once before the first tap, so an index means the same element even if a tap
              // changes the page. With 50 elements, tap 120 picks index 20; with none, index 0 is
              // undefined and is skipped.
              const all = Array.from(container.querySelectorAll('div,img,span,button'));
              for (const t of taps) {
                const target = all[t % Math.max(1, all.length)];
                if (target) act(() => void fireEvent.click(target));
              }
              // Brings the clock to 5600 ms, far enough for the late answers to calls made while
              // mounting.
              await act(async () => {
                await vi.advanceTimersByTimeAsync(4000);
              });
            } catch (e) {
              escaped.push(`render: ${String(e)}`);
            }
            // A container without .page means the background box itself is gone, not merely one
            // module.
            const blank = container === null || container.querySelector('.page') === null;
            counts.modulesPlaced += planModules(page.configs as Parameters<typeof planModules>[0], (name) =>
              components.has(name),
            ).length;
            counts.elementsShown += container?.querySelectorAll('*').length ?? 0;
            const leftOut = consoleError.mock.calls.filter((c) => String(c[0]).includes('已跳过')).length;
            const scripts = Number(w[SCRIPT_MARK] ?? 0);
            try {
              unmount();
              // out of the document too: a long run renders thousands of pages
              cleanup();
            } catch (e) {
              escaped.push(`unmount: ${String(e)}`);
            }
            // Pending timers are dropped while the fake clock is still installed, so nothing from
            // this page runs into the next.
            vi.clearAllTimers();
            vi.useRealTimers();
            // Summed after unmounting, so errors thrown during teardown are included.
            const pageErrors = escaped.length + errors.length;
            counts.pageErrors += pageErrors;
            counts.modulesLeftOut += leftOut;
            counts.blankPages += blank ? 1 : 0;
            counts.scriptsRun += scripts;
            counts.smuggledInModules += drawnSmuggled;
            const smuggled = servedSmuggled + drawnSmuggled;
            const bad = pageErrors + leftOut + (blank ? 1 : 0) + scripts + smuggled;
            if (bad > 0 && examples.length < 5) {
              examples.push({
                page,
                behaviours,
                events,
                taps,
                stored,
                ancient,
                escaped: escaped.slice(0, 3),
                errors: errors.slice(0, 3),
                leftOut: consoleError.mock.calls
                  .filter((c) => String(c[0]).includes('已跳过'))
                  .map((c) => String(c[0]))
                  .slice(0, 3),
              });
            }
            // the long run counts every fault; the slice stops at the first and shrinks it
            return longRun || bad === 0;
          }),
          runParameters(200),
        )
        .finally(() => {
          // Runs whether or not the assertion rejected, so a failing run still gets its report.
          restore();
          for (const r of restores) r();
          window.removeEventListener('error', onError);
          window.removeEventListener('unhandledrejection', onRejection);
          report('pageAndHost', counts, { examples });
        });
      // In the long run the property returns true despite faults, so this check is what fails the
      // test; in the short one fc.assert has already rejected.
      expect(counts).toMatchObject({
        modulesLeftOut: 0,
        pageErrors: 0,
        blankPages: 0,
        scriptsRun: 0,
        smuggledDeclarations: 0,
        smuggledInModules: 0,
      });
    },
    testTimeout(120000),
  );
});
