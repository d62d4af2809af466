import { Head, Html, Main, NextScript } from 'next/document';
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

// The configured modules' code is fetched from the document itself, beside
// the main scripts: the page server sends its preloads as a Link header (see
// utils/servedPage.ts), the export adds script tags after building (its files
// are only known then).
export default function Document() {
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
