// Parts of a module's code chosen by one of its settings (the header's
// styles), as the module list declares them: one lazy part per declared
// loader, shared by the page's early start and the module that draws it, so
// a part started early is found there when the module renders.
import { lazyPart, type LazyPart } from '@/utils/lazyPart';
import type { ModuleEntry } from './definition';
import { moduleEntries } from './moduleEntries';

const started = new Map<string, LazyPart<unknown>>();
const has = (o: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(o, key);

function declaredParts(name: string): ModuleEntry['parts'] {
  return (moduleEntries as readonly ModuleEntry[]).find((e) => e.name === name)?.parts;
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

/** Starts fetching every part that one page entry of module `name` chooses. */
export function preloadModuleParts(name: string, entry: unknown): void {
  const parts = declaredParts(name);
  if (!parts || typeof entry !== 'object' || entry === null) return;
  for (const setting of Object.keys(parts)) {
    void modulePart(name, setting, (entry as Record<string, unknown>)[setting])
      ?.load()
      .catch(() => undefined);
  }
}
