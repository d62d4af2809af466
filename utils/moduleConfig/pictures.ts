// The pictures a page's modules draw as they first paint, read from its
// configuration, so that the page server can have the document's response
// start fetching them: found by the modules themselves they would only be
// fetched once every script had arrived and run.
import { isRecord } from '../guards';
import { boxImage, iconView, imageAddress, toNum, type BoxConfig, type IconConfig } from '../styleConfig';
import type { ModuleDefinition } from './definition';
import { readValues } from './readConfig';

/** At most this many per page: a page's first screen, not every list item of a long page. */
export const MAX_FIRST_PICTURES = 16;

/** A box setting's picture (types 3 and 4 draw one). */
export function boxPicture(box: unknown): string | undefined {
  return boxImage(isRecord(box) ? (box as BoxConfig) : undefined);
}

/** An icon setting's picture: its image address, none for drawn markup. */
export function iconPicture(icon: unknown): string | undefined {
  const view = iconView(isRecord(icon) || typeof icon === 'string' ? (icon as IconConfig) : undefined);
  return view.kind === 'image' && view.src !== '' ? view.src : undefined;
}

/** The records of a list setting; anything else in it is no entry. */
export function recordsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => isRecord(e)) : [];
}

/** A style setting as the modules compare it. */
export const styleNumber = toNum;

const indexes = new WeakMap<readonly ModuleDefinition[], Map<string, ModuleDefinition>>();

function byName(definitions: readonly ModuleDefinition[]): Map<string, ModuleDefinition> {
  let index = indexes.get(definitions);
  if (!index) {
    index = new Map(definitions.map((d) => [d.name, d]));
    indexes.set(definitions, index);
  }
  return index;
}

/**
 * The pictures the configured modules draw as they first paint, in page
 * order, each once: addresses the page's one address rule accepts, without
 * data addresses (nothing to fetch). A module whose rule fails adds none:
 * a hint must never keep the page from being served.
 */
export function firstPictures(
  configs: unknown,
  definitions: readonly ModuleDefinition[],
  limit = MAX_FIRST_PICTURES,
): string[] {
  const out: string[] = [];
  if (!Array.isArray(configs)) return out;
  const index = byName(definitions);
  for (const entry of configs) {
    if (out.length >= limit) break;
    const name = isRecord(entry) ? entry.name : undefined;
    const definition = typeof name === 'string' ? index.get(name) : undefined;
    if (!definition?.pictures) continue;
    let found: readonly unknown[];
    try {
      found = definition.pictures(readValues(definition, entry));
    } catch {
      continue;
    }
    for (const value of found) {
      const address = imageAddress(value);
      if (address === undefined || /^data:/i.test(address) || out.includes(address)) continue;
      out.push(address);
      if (out.length >= limit) break;
    }
  }
  return out;
}
