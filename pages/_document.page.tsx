import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import {
  Head,
  Html,
  Main,
  NextScript,
  type DocumentContext,
  type DocumentInitialProps,
  type DocumentProps,
} from 'next/document';
import { CONFIGURED_PAGE_ROUTES, documentTitle } from '@/utils/pageTypes';
import { getPrefixPath } from '@/utils/prefixPath';
import { isExportBuild, settings } from '@/utils/settings';
import { SERVER_DIST } from '@/utils/moduleCodeMap.mjs';
import { PAGE_SCRIPTS, PAGE_SCRIPTS_DIR, pageScriptFile } from '@/utils/pageScriptFiles.mjs';

// The page server's documents carry the four page scripts in themselves: on
// a slow network every file of its own is one more request before the body
// is parsed. The export links the files, as the app expects of its pages.
// The build's minified copy is used where there is one (not under next dev).
const inlined = new Map<string, string | null>();
function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}
function inlineText(src: string): string | null {
  if (isExportBuild()) return null;
  if (!inlined.has(src)) {
    // not beside the server at all: the document links the file instead
    const text =
      readOrNull(
        join(/*turbopackIgnore: true*/ process.cwd(), SERVER_DIST, PAGE_SCRIPTS_DIR, pageScriptFile(src)),
      ) ?? readOrNull(join(/*turbopackIgnore: true*/ process.cwd(), 'public', src));
    inlined.set(src, text !== null && !/<\/script/i.test(text) ? text : null);
  }
  return inlined.get(src) ?? null;
}

// Named font faces from the export's media folder; families without an
// open-licensed file fall back to what the device has.
const FONT_FACES = `
@font-face { font-family: 'BEBAS'; src: url('${getPrefixPath('/media/BEBAS.woff2')}') format('woff2'); font-display: swap; }
@font-face { font-family: 'AlibabaPuHuiTiH'; src: local('Alibaba PuHuiTi Heavy'), local('AlibabaPuHuiTi-Heavy'), local('PingFang SC Semibold'), local('Noto Sans CJK SC Black'); font-weight: 900; }
@font-face { font-family: 'DINAlternate-Bold'; src: local('DIN Alternate Bold'), local('DINAlternate-Bold'), local('Roboto Condensed Bold'), local('Arial Narrow Bold'); }
@font-face { font-family: 'Akrobat-Bold'; src: local('Akrobat Bold'), local('Akrobat-Bold'), local('Roboto Condensed Bold'); }
@font-face { font-family: 'Akrobat-SemiBold'; src: local('Akrobat SemiBold'), local('Akrobat-SemiBold'), local('Roboto Condensed Medium'); }
`;

// The configured modules' code is fetched from the document itself, beside
// the main scripts: the page server sends its preloads as a Link header (see
// utils/servedPage.ts), the export adds script tags after building (its files
// are only known then).
// The viewport and a configured page's title are written here, in the
// document, rather than by the head manager from the page's render: the pages
// are never navigated between, and the page's code carries no head manager.
export default function Document({ __NEXT_DATA__: data }: DocumentProps) {
  const configured = CONFIGURED_PAGE_ROUTES.includes(data.page);
  return (
    <Html lang="zh-CN">
      <Head>
        <meta
          name="viewport"
          content="width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no"
        />
        {configured ? (
          <title>
            {documentTitle((data.props as { pageProps?: { pageInfo?: unknown } })?.pageProps?.pageInfo)}
          </title>
        ) : null}
        <link rel="icon" href="data:," />
        <style dangerouslySetInnerHTML={{ __html: FONT_FACES }} />
        {/* development builds only: the stand-in for the app, before anything looks for a host */}
        {settings.devHost ? <script src={getPrefixPath('/dev-host/devHost.js')} /> : null}
        {PAGE_SCRIPTS.map((src) => {
          const text = inlineText(src);
          return text !== null ? (
            <script key={src} data-page-script={src} dangerouslySetInnerHTML={{ __html: text }} />
          ) : (
            <script key={src} src={getPrefixPath(src)} />
          );
        })}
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

const isViewport = (el: unknown): boolean =>
  typeof el === 'object' &&
  el !== null &&
  (el as ReactElement).type === 'meta' &&
  (el as ReactElement<{ name?: unknown }>).props.name === 'viewport';

/** The framework's own head without its default viewport: the document writes the pages' one. */
function withoutDefaultViewport(head: DocumentInitialProps['head']): DocumentInitialProps['head'] {
  return head?.filter((el) => !isViewport(el));
}

Document.getInitialProps = async (ctx: DocumentContext): Promise<DocumentInitialProps> => {
  const initial = await ctx.defaultGetInitialProps(ctx);
  return { ...initial, head: withoutDefaultViewport(initial.head) };
};
