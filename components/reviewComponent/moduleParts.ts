// Parts of a module's code chosen by one of its settings (the header's
// styles), as the module definitions declare them: one lazy part per declared
// loader, shared by the page's early start and the module that draws it, so
// a part started early is found there when the module renders.
import { lazyPart, type LazyPart } from '@/utils/lazyPart';
import type { PartEntry } from '@/utils/moduleConfig/definition';
import { partLoaders } from './partLoaders.generated';

const started = new Map<string, LazyPart<unknown>>();
const has = (o: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(o, key);

function declaredParts(name: string): PartEntry['parts'] | undefined {
  return (partLoaders as readonly PartEntry[]).find((e) => e.name === name)?.parts;
}

/**
 * The part that `value` of `setting` chooses in module `name`, if the list
 * declares one. Only a number chooses (as the modules read their styles).
 */
export function modulePart(name: string, setting: string, value: unknown): LazyPart<unknown> | undefined {
  const parts = declaredParts(name);
  if (typeof value !== 'number' || !parts || !has(parts, setting) || !has(parts[setting]!, value))
    return undefined;
  const key = `${name}:${setting}:${value}`;
  let part = started.get(key);
  if (!part) {
    part = lazyPart(parts[setting]![value]!);
    started.set(key, part);
  }
  return part;
}

/** Every part that one page entry of module `name` chooses. */
export function chosenParts(name: string, entry: unknown): LazyPart<unknown>[] {
  const parts = declaredParts(name);
  if (!parts || typeof entry !== 'object' || entry === null) return [];
  return Object.keys(parts)
    .map((setting) => modulePart(name, setting, (entry as Record<string, unknown>)[setting]))
    .filter((part) => part !== undefined);
}

/**
 * Starts fetching every part that one page entry of module `name` chooses
 * (a part already here or under way is not fetched again); settles when
 * each has arrived or failed.
 */
export function preloadModuleParts(name: string, entry: unknown): Promise<unknown>[] {
  return chosenParts(name, entry).map((part) =>
    part.current() !== null ? Promise.resolve() : part.load().catch(() => undefined),
  );
}
