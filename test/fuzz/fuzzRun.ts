import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';

// How much each fuzz target runs. `npm test` runs a short slice with a fixed
// seed; `npm run fuzz` sets FUZZ_SECONDS (a time budget per target) or
// FUZZ_RUNS (a count per target) and its own seed.

const env = (name: string) => (typeof process !== 'undefined' ? process.env[name] : undefined);
const positive = (text: string | undefined) => {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The fixed seed of the slice inside `npm test`. */
export const SLICE_SEED = 20261224;

export const fuzzSeed = positive(env('FUZZ_SEED')) ?? SLICE_SEED;
/** time budget per target in ms; undefined in the slice */
export const fuzzBudgetMs =
  positive(env('FUZZ_SECONDS')) !== undefined ? positive(env('FUZZ_SECONDS'))! * 1000 : undefined;
const fuzzRuns = positive(env('FUZZ_RUNS'));

/** True inside `npm run fuzz` (long run), false in the slice. */
export const longRun = fuzzBudgetMs !== undefined || fuzzRuns !== undefined;

/** fast-check parameters for a target whose slice runs `sliceRuns` cases. */
export function runParameters(sliceRuns: number): fc.Parameters<unknown> {
  if (fuzzBudgetMs !== undefined) {
    return {
      seed: fuzzSeed,
      numRuns: fuzzRuns ?? Number.MAX_SAFE_INTEGER,
      interruptAfterTimeLimit: fuzzBudgetMs,
      markInterruptAsFailure: false,
      endOnFailure: true,
    };
  }
  return { seed: fuzzSeed, numRuns: fuzzRuns ?? sliceRuns };
}

/** Test time limit for a target: its budget plus room to finish. */
export function testTimeout(sliceMs = 30000): number {
  return fuzzBudgetMs !== undefined
    ? fuzzBudgetMs + 120000
    : fuzzRuns !== undefined
      ? 24 * 3600 * 1000
      : sliceMs;
}

/** The counts a target reports; every goal is 0. */
export type Counts = Record<string, number>;

/**
 * Writes a target's counts where `npm run fuzz` collects them
 * (test-results/fuzz/<target>.json), beside the run's seed.
 */
export function report(target: string, counts: Counts, extra: Record<string, unknown> = {}): void {
  const dir = path.join(process.cwd(), 'test-results', 'fuzz');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, `${target}.json`),
    JSON.stringify({ target, seed: fuzzSeed, long: longRun, counts, ...extra }, null, 2),
  );
}

/**
 * Silences console methods for a long run without recording the calls (a
 * spy would keep millions of them), and gives back a restore function.
 */
export function silence(...methods: Array<'log' | 'warn' | 'error' | 'info'>): () => void {
  const saved = methods.map((m) => [m, console[m]] as const);
  for (const m of methods) console[m] = () => undefined;
  return () => {
    for (const [m, f] of saved) console[m] = f;
  };
}

/** Replaces `target[key]` for a long run without recording calls; gives back a restore function. */
export function stub<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): () => void {
  const saved = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { value, configurable: true, writable: true });
  return () => {
    if (saved) Object.defineProperty(target, key, saved);
    else delete target[key];
  };
}

/**
 * A page storage kept in a map: jsdom's own keeps part of every cleared
 * value, which a run of millions of stored values cannot afford.
 */
export class MemoryStore {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
