import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { resetHost } from '@/test/hostFixture';
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import { moduleList } from '@/components/reviewComponent/moduleList.generated';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { MemoryStore, longRun, report, runParameters, silence, stub, testTimeout } from './fuzzRun';
import { replacePageStore } from '@/utils/storage/pageStore';
import { partLoaders } from '@/components/reviewComponent/partLoaders.generated';
import { modulePart } from '@/components/reviewComponent/moduleParts';
import { MOTION } from '@/components/reviewComponent/module3/bannerCarousel';

// Fuzz target: a number that cannot be read falls back to its default. A
// module given an unreadable value for a numeric setting (or for a length of
// one of its text records) must draw exactly what it draws without it.

const UNREADABLE = ['big', 'NaN', '1e999', '12px', {}, [], true, null];
const TEXT_NUMBERS = ['fontSize', 'lineHeight', 'opacity', 'lineNum'] as const;

const store = new MemoryStore();
const components = new Map<string, ComponentType<ModuleProps>>();

interface Case {
  module: string;
  /** the entry without the value, and the entry with it */
  plain: Record<string, unknown>;
  broken: Record<string, unknown>;
  what: string;
}

/** Cases of one module: each numeric setting, and each number of each text record of its defaults. */
function casesOf(name: string): fc.Arbitrary<Case> {
  const definition = moduleDefinitions.find((d) => d.name === name)!;
  const styles = definition.styleKey ? Object.keys(definition.styleDefaults).map(Number) : [];
  const numbers = definition.descriptor.config.filter((i) => i.type === ConfigType.Num).map((i) => i.key);
  const texts = definition.descriptor.config.filter((i) => i.type === ConfigType.Text).map((i) => i.key);
  const style = styles.length ? fc.constantFrom(...styles) : fc.constant(undefined);
  const pick: Array<fc.Arbitrary<Case>> = [];
  if (numbers.length) {
    pick.push(
      fc.tuple(fc.constantFrom(...numbers), fc.constantFrom(...UNREADABLE), style).map(([key, value, s]) => {
        const plain: Record<string, unknown> = {
          name,
          ...(s !== undefined ? { [definition.styleKey!]: s } : {}),
        };
        return {
          module: name,
          plain,
          broken: { ...plain, [key]: value },
          what: `${key} = ${JSON.stringify(value)}`,
        };
      }),
    );
  }
  if (texts.length) {
    pick.push(
      fc
        .tuple(
          fc.constantFrom(...texts),
          fc.constantFrom(...TEXT_NUMBERS),
          fc.constantFrom(...UNREADABLE),
          style,
        )
        .map(([key, field, value, s]) => {
          const plain: Record<string, unknown> = {
            name,
            ...(s !== undefined ? { [definition.styleKey!]: s } : {}),
            [key]: { text: 'T', type: 1, fontSize: 15 },
          };
          const record = { ...(plain[key] as Record<string, unknown>) };
          // the plain record has the field missing (or its own value), the broken one unreadable
          const { [field]: _drop, ...rest } = record;
          void _drop;
          return {
            module: name,
            plain: { ...plain, [key]: rest },
            broken: { ...plain, [key]: { ...rest, [field]: value } },
            what: `${key}.${field} = ${JSON.stringify(value)}`,
          };
        }),
    );
  }
  return pick.length
    ? fc.oneof(...pick)
    : fc.constant({ module: name, plain: { name }, broken: { name }, what: 'nothing numeric' });
}

describe('fuzz: unreadable numbers', () => {
  beforeAll(() => replacePageStore(store));
  afterAll(() => replacePageStore(undefined));
  beforeAll(async () => {
    for (const e of moduleList) components.set(e.name, (await e.load()).default);
    // the parts a setting chooses (the header's styles, the air card's skyline) and the
    // banner's motion are code of their own: here before the first drawing, so that both
    // drawings of a case see the same code
    const parts = partLoaders.flatMap(({ name, parts: bySetting }) =>
      Object.entries(bySetting).flatMap(([setting, byValue]) =>
        Object.keys(byValue).map((value) => modulePart(name, setting, Number(value))!),
      ),
    );
    await Promise.all([...parts, MOTION].map((part) => part.load()));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetHost();
  });

  it(
    'fall back to the default: the module draws what it draws without them',
    async () => {
      const restore = silence('warn', 'log', 'error');
      // the same answer for both drawings: a back end that is never there, at once
      const offline = () => Promise.reject(new TypeError('offline'));
      const restores = [
        restore,
        stub(Math, 'random', () => 0.5),
        stub(globalThis, 'fetch', offline as typeof fetch),
      ];
      const context = new Proxy({} as Record<string | symbol, unknown>, {
        get: (target, key) =>
          key in target ? target[key] : key === 'measureText' ? () => ({ width: 0 }) : () => undefined,
        set: (target, key, value) => {
          target[key] = value;
          return true;
        },
      });
      restores.push(stub(HTMLCanvasElement.prototype, 'getContext', (() => context) as never));
      const counts = { casesTried: 0, unreadableNumbersNotDefaulted: 0 };
      const examples: string[] = [];
      const draw = async (entry: Record<string, unknown>) => {
        vi.useFakeTimers({ now: new Date(2026, 2, 15, 12).getTime() });
        store.clear();
        const Module = components.get(String(entry.name))!;
        const view = render(<Module configs={entry} />);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
        // names that count up per instance say nothing about the drawing
        const html = view.container.innerHTML
          .replace(/dscb\d+/g, 'dscb')
          .replace(/_r_[0-9a-z]+_|«r[0-9a-z]+»/g, '_r_');
        // unmounted and taken out of the document: a long run draws thousands
        cleanup();
        vi.clearAllTimers();
        vi.useRealTimers();
        return html;
      };
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.constantFrom(...moduleDefinitions.map((d) => d.name)).chain(casesOf),
            async (c) => {
              counts.casesTried++;
              const plain = await draw(c.plain);
              const broken = await draw(c.broken);
              const same = plain === broken;
              if (!same) {
                counts.unreadableNumbersNotDefaulted++;
                let at = 0;
                while (plain[at] === broken[at]) at++;
                const shown = `${c.module}: ${c.what}: ${plain.slice(Math.max(0, at - 80), at + 60)} ≠ ${broken.slice(Math.max(0, at - 80), at + 60)}`;
                if (examples.length < 10) examples.push(shown);
              }
              return longRun || same;
            },
          ),
          runParameters(60),
        );
      } finally {
        for (const r of restores) r();
        report('unreadableNumbers', counts, { examples });
      }
      expect(counts.unreadableNumbersNotDefaulted).toBe(0);
    },
    testTimeout(60000),
  );
});
