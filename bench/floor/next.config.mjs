// The bench's floor: a bare pages-router app of the same Next and React as the
// product, built beside it (in .bench/) by `npm run bench`. Server build: one
// <div> through getServerSideProps, and the same with one fetch. Export build
// (BUILD_TARGET=export): a page whose first effect puts a given final DOM on
// screen, the framework's own cost of showing what the product shows.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const isExport = process.env.BUILD_TARGET === 'export';

const config = {
  reactStrictMode: false,
  poweredByHeader: false,
  pageExtensions: isExport ? ['page.jsx', 'export.jsx'] : ['page.jsx', 'server.jsx'],
  // the product's node_modules, two folders up
  turbopack: { root: join(here, '..', '..') },
  ...(isExport ? { output: 'export', distDir: 'out', assetPrefix: '..', images: { unoptimized: true } } : {}),
};

export default config;
