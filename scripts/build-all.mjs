// Every build that `npm start` and the tests use: the static export (out/)
// and the page server build (.next-server), with the development host and the
// page composer included in the page server build unless told otherwise.
// Settings come from the caller.
import { runAsync, withLocalGateway } from './lib.mjs';

// The page server first, the export after it: the order that once spoiled the
// server's build, so that every run shows it no longer does.
const code = await withLocalGateway(process.env.NEXT_PUBLIC_GATEWAY_ORIGIN, async () => {
  const env = {
    ...process.env,
    NEXT_PUBLIC_DEV_HOST: process.env.NEXT_PUBLIC_DEV_HOST ?? '1',
    NEXT_PUBLIC_COMPOSER: process.env.NEXT_PUBLIC_COMPOSER ?? '1',
    NEXT_PUBLIC_HOST_CHECK: process.env.NEXT_PUBLIC_HOST_CHECK ?? '1',
  };
  if ((await runAsync('npm', ['run', 'build'], { env })) !== 0) return 1;
  return runAsync('node', ['scripts/export.mjs']);
});
process.exit(code);
