// Run before every npm script that needs the installed packages: installs
// them from the lock file when missing or stale (as `npm start` and `npm test`
// do), or stops with one line saying what failed.
import { ensureDependencies } from './lib.mjs';

try {
  ensureDependencies();
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}: run \`npm ci\` first`);
  process.exit(1);
}
