// Files that the pages load from the export's js and media folders but that
// come from packages: copied into public/ before every build.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyDevHost } from '../dev/host/build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const copies = [
  ['node_modules/vconsole/dist/vconsole.min.js', 'public/js/vconsole.min.js'],
  ['node_modules/@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2', 'public/media/BEBAS.woff2'],
];
for (const [from, to] of copies) {
  mkdirSync(dirname(join(root, to)), { recursive: true });
  copyFileSync(join(root, from), join(root, to));
}
// the development host only in page server builds that ask for it
// (NEXT_PUBLIC_DEV_HOST=1); the export leaves the server's copy alone and
// drops it from out/ afterwards, since the server reads public/ while it runs
if (process.env.BUILD_TARGET !== 'export' && (await copyDevHost(root))) {
  console.log('> development host included (open pages with host=dev)');
}
