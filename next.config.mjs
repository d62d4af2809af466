// One codebase, two builds: the page server (default) and the static export
// (BUILD_TARGET=export). Page files are chosen by extension so that the
// export can carry getStaticProps where the server carries getServerSideProps.
// The page server's build has a folder of its own: the export always builds
// in Next's default folder, and must never overwrite what the server serves.
import { SERVER_DIST } from './scripts/builds.mjs';

const isExport = process.env.BUILD_TARGET === 'export';

/** @type {import('next').NextConfig} */
const nextConfig = {
  reactStrictMode: false,
  transpilePackages: ['antd-mobile'],
  pageExtensions: isExport ? ['page.tsx', 'export.tsx'] : ['page.tsx', 'server.tsx'],
  poweredByHeader: false,
  // the build records which project files each chunk holds; the module code map
  // is read from these maps, which are then taken out (scripts/moduleChunks.mjs)
  productionBrowserSourceMaps: true,
  // the monitoring client's own debug logging is never used in a build
  compiler: { define: { __SENTRY_DEBUG__: false } },
  // no Node polyfill in client code: Buffer is only ever feature-tested there
  turbopack: { resolveAlias: { 'next/dist/compiled/buffer': { browser: './utils/shims/noBuffer.js' } } },
  experimental: {
    // whole chunks minified together compress better than modules minified one by one
    turbopackMinifyBeforeChunking: false,
    // a page's own code is fetched at once from the document or a preload, so an extra
    // request costs more than a few kB of code in a bigger chunk
    turbopackChunking: { requestCost: 500000, minChunkSize: 150000 },
    // sheets by the orders pages use them in: the default merges modules' sheets into the
    // page's own, so every page waited for the styles of modules it does not have
    cssChunking: 'graph',
  },
  ...(isExport
    ? {
        output: 'export',
        distDir: 'out',
        // every page sits one folder below the export root
        assetPrefix: '..',
        trailingSlash: false,
        images: { unoptimized: true },
      }
    : {
        distDir: SERVER_DIST,
        // every page answer is rendered per request and marked no-store, so no
        // client ever revalidates it: hashing each document for an ETag is
        // wasted work (static files keep Last-Modified for revalidation)
        generateEtags: false,
      }),
};

export default nextConfig;
