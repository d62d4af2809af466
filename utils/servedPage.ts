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
 * address or one a header cannot carry as it is.
 */
export function pictureLink(address: string | undefined): string {
  if (
    address === undefined ||
    /^data:/i.test(address) ||
    !/^[\x21-\x7e]+$/.test(address) ||
    address.includes(',')
  )
    return '';
  return `<${address}>; rel=preload; as=image; fetchpriority=high`;
}

/**
 * getServerSideProps of a served page route: its properties, and the
 * configured modules' scripts and sheets (and the page's background picture)
 * preloaded by a `Link` header of the document's own response, so the
 * browser fetches them beside the main scripts (the
 * loaders insert them as before, and a failed one reaches the module's own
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
      const link = [
        moduleCodeLinkHeader([...moduleScriptsFor(configs, map), ...moduleSheetsFor(configs, map)]),
        pictureLink(boxImage(pageInfo?.pageBg)),
      ]
        .filter((entry) => entry !== '')
        .join(', ');
      if (link !== '') ctx.res.setHeader('Link', link);
    }
    return result;
  };
}
