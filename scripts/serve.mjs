// npm run serve: the page server on an existing build (port PORT, default
// 3000), settings from the environment, nothing else started. Refuses a build
// that is missing or was made from other sources or settings.
import { checkServerBuild } from './builds.mjs';
import { root } from './lib.mjs';
import { runPageServer, writeJsonLogs } from './pageServer.mjs';
import { pageServerSettings } from './pageServerRules.mjs';

if (pageServerSettings().logFormat === 'json') writeJsonLogs();

const check = checkServerBuild(root);
if (!check.ok) {
  console.error(`npm run serve: ${check.reason}`);
  process.exit(1);
}
await runPageServer(root);
