import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Head, Html, Main, NextScript, type DocumentProps } from 'next/document';
import { SERVER_DIST } from '@/scripts/builds.mjs';
import {
  MAP_FILE,
  moduleScriptsFor,
  readModuleChunkMaps,
  type ModuleChunkMap,
} from '@/scripts/moduleChunks.mjs';
import { getPrefixPath } from '@/utils/prefixPath';
import { isExportBuild, settings } from '@/utils/settings';

const PAGE_SCRIPTS = ['/js/rem.js', '/js/toast.js', '/js/bigToast.js', '/js/loading.js'];

// Named font faces from the export's media folder; families without an
// open-licensed file fall back to what the device has.
const FONT_FACES = `
@font-face { font-family: 'BEBAS'; src: url('${getPrefixPath('/media/BEBAS.woff2')}') format('woff2'); font-display: swap; }
@font-face { font-family: 'AlibabaPuHuiTiH'; src: local('Alibaba PuHuiTi Heavy'), local('AlibabaPuHuiTi-Heavy'), local('PingFang SC Semibold'), local('Noto Sans CJK SC Black'); font-weight: 900; }
@font-face { font-family: 'DINAlternate-Bold'; src: local('DIN Alternate Bold'), local('DINAlternate-Bold'), local('Roboto Condensed Bold'), local('Arial Narrow Bold'); }
@font-face { font-family: 'Akrobat-Bold'; src: local('Akrobat Bold'), local('Akrobat-Bold'), local('Roboto Condensed Bold'); }
@font-face { font-family: 'Akrobat-SemiBold'; src: local('Akrobat SemiBold'), local('Akrobat-SemiBold'), local('Roboto Condensed Medium'); }
`;

let chunkMaps: Record<string, ModuleChunkMap> | undefined;

// The page server's maps of module code files (per page route), written after
// its build; an export adds its own tags after building (its files are only
// known then).
function serverChunkMap(route: string | undefined): ModuleChunkMap {
  if (!chunkMaps) {
    try {
      chunkMaps = readModuleChunkMaps(
        JSON.parse(readFileSync(join(process.cwd(), SERVER_DIST, MAP_FILE), 'utf8')),
      );
    } catch {
      chunkMaps = {};
    }
  }
  return route !== undefined && Object.prototype.hasOwnProperty.call(chunkMaps, route)
    ? chunkMaps[route]!
    : {};
}

/**
 * The configured modules' code, fetched from the document beside the main
 * scripts. Over the network the fetch is what counts, so the served page only
 * preloads the scripts (the loader inserts them as before, and a failed one
 * reaches the module's own error path the usual way); their sheets are small
 * and fetched by the loader when the page code starts.
 */
function ModuleChunks({ data, assetPrefix }: { data: DocumentProps['__NEXT_DATA__']; assetPrefix?: string }) {
  if (isExportBuild()) return null;
  const scripts = moduleScriptsFor(data?.props?.pageProps?.configs, serverChunkMap(data?.page));
  return scripts.map((file) => (
    <link key={file} rel="preload" href={`${assetPrefix ?? ''}/_next/${file}`} as="script" />
  ));
}

export default function Document(props: DocumentProps) {
  return (
    <Html lang="zh-CN">
      <Head>
        <link rel="icon" href="data:," />
        <style dangerouslySetInnerHTML={{ __html: FONT_FACES }} />
        {/* development builds only: the stand-in for the app, before anything looks for a host */}
        {settings.devHost ? <script src={getPrefixPath('/dev-host/devHost.js')} /> : null}
        {PAGE_SCRIPTS.map((src) => (
          <script key={src} src={getPrefixPath(src)} />
        ))}
        <ModuleChunks data={props.__NEXT_DATA__} assetPrefix={props.assetPrefix} />
      </Head>
      <body>
        <Main />
        <NextScript />
        {/* the app adds this file to exported pages itself */}
        {isExportBuild() ? <script src={getPrefixPath('/js/packet.js')} /> : null}
      </body>
    </Html>
  );
}
