// The page server's page-props step (server only: it reads the build's files).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GetServerSideProps } from 'next';
import {
  MAP_FILE,
  SERVER_DIST,
  moduleCodeLinkHeader,
  moduleScriptsFor,
  moduleSheetsFor,
  readModuleChunkMaps,
  type ModuleChunkMap,
} from '@/utils/moduleCodeMap.mjs';
import { servePageProps } from '@/utils/pageProps';
import { isRecord } from '@/utils/guards';
import { moduleDefinitions, type ModuleDefinition } from '@/utils/moduleConfig/definitions';
import { definitionByName } from '@/utils/moduleConfig/descriptorRules';
import { readValues } from '@/utils/moduleConfig/readConfig';
import { boxImage } from '@/utils/styleConfig';
import type { PageProps } from '@/utils/pageTypes';

let chunkMaps: Record<string, ModuleChunkMap> | undefined;

/**
 * The page server's maps of module code files (per page route), written after
 * its build and read once; a build without one only fetches the modules' code
 * later (their loaders do).
 */
export function serverChunkMap(route: string): ModuleChunkMap {
  if (!chunkMaps) {
    try {
      chunkMaps = readModuleChunkMaps(
        JSON.parse(
          readFileSync(join(/*turbopackIgnore: true*/ process.cwd(), SERVER_DIST, MAP_FILE), 'utf8'),
        ),
      );
    } catch {
      chunkMaps = {};
    }
  }
  return Object.prototype.hasOwnProperty.call(chunkMaps, route) ? chunkMaps[route]! : {};
}

/**
 * A `Link` entry that has the document's response start fetching the page's
 * background picture, the first thing the page draws and its largest (it is otherwise found
 * only once the sheets have loaded and the body is laid out); '' for a data
 * address or one a header cannot carry as it is (what could end the address
 * or the entry, or start another).
 */
export function pictureLink(address: string | undefined, high = true): string {
  if (
    address === undefined ||
    /^data:/i.test(address) ||
    !/^[\x21-\x7e]+$/.test(address) ||
    /[<>,;"\\]/.test(address)
  )
    return '';
  return `<${address}>; rel=preload; as=image${high ? '; fetchpriority=high' : ''}`;
}

/**
 * What a definition's rule gives for a configured entry, read with the
 * entry's values (defaults merged); undefined for an unknown module, a
 * definition without the rule, or a rule that fails.
 */
function ruleOf<T>(
  entry: unknown,
  definitions: readonly ModuleDefinition[],
  rule: (d: ModuleDefinition) => ((config: Record<string, unknown>) => T) | undefined,
): T | undefined {
  const definition = isRecord(entry) ? definitionByName(entry.name, definitions) : undefined;
  const read = definition ? rule(definition) : undefined;
  if (!definition || !read) return undefined;
  try {
    return read(readValues(definition, entry));
  } catch {
    return undefined;
  }
}

/**
 * At most this many of the modules' pictures are preloaded: the first
 * modules are the ones in view, and every early picture shares the network
 * with the page's own code.
 */
export const MODULE_PICTURE_PRELOADS = 6;

/**
 * The pictures the configured modules draw as image elements as they first
 * paint (their definitions' `pictures`), in the entries' order, each once,
 * without `except` (the page's background, preloaded on its own), at most
 * `MODULE_PICTURE_PRELOADS`. Otherwise each is requested only once its module
 * has rendered, after the page's code: on a slow network a round trip after
 * the module showed.
 */
export function firstPaintPictures(
  configs: unknown,
  definitions: readonly ModuleDefinition[] = moduleDefinitions,
  except?: string,
): string[] {
  const out = new Set<string>();
  for (const entry of Array.isArray(configs) ? configs : []) {
    const pictures = ruleOf(entry, definitions, (d) => d.pictures);
    for (const picture of Array.isArray(pictures) ? pictures : []) {
      if (typeof picture !== 'string' || picture === '' || picture === except) continue;
      out.add(picture);
      if (out.size >= MODULE_PICTURE_PRELOADS) return [...out];
    }
  }
  return [...out];
}

/**
 * getServerSideProps of a served page route: its properties, and the
 * configured modules' sheets and scripts (and the page's background picture
 * and the pictures the modules draw first) preloaded by a `Link` header of
 * the document's own response, so the browser fetches them beside the main
 * scripts (the loaders insert them as before, and a failed one reaches the module's own
 * error path the usual way). A header instead of tags: the same preloads,
 * earlier, and without rendering a tag per file on every request. Error
 * answers are sent by the props step itself and get no header.
 */
export function servedPageProps(
  route: string,
  mapOf: (route: string) => ModuleChunkMap = serverChunkMap,
): GetServerSideProps<PageProps> {
  return async (ctx) => {
    const result = await servePageProps(ctx);
    if ('props' in result && !ctx.res.headersSent) {
      const { configs, pageInfo } = result.props as PageProps;
      const map = mapOf(route);
      const background = boxImage(pageInfo?.pageBg);
      // what the modules paint with, their sheets ahead of their scripts (on a slow network the page's
      // first paint came sooner), then the pictures they draw. Not the request and signing code: the cards
      // fetch it once they have painted (the bytes before the first paint stay the modules' own)
      const link = [
        moduleCodeLinkHeader([...moduleSheetsFor(configs, map), ...moduleScriptsFor(configs, map)]),
        pictureLink(background),
        ...firstPaintPictures(configs, moduleDefinitions, background).map((p) => pictureLink(p, false)),
      ]
        .filter((entry) => entry !== '')
        .join(', ');
      if (link !== '') ctx.res.setHeader('Link', link);
    }
    return result;
  };
}
