// Every build that `npm start` and the tests use: the static export (out/)
// and the page server build (.next), with the development host and the page
// composer included in the page server build unless told otherwise.
// Settings come from the caller.
import { runAsync, withLocalGateway } from './lib.mjs';

const code = await withLocalGateway(process.env.NEXT_PUBLIC_GATEWAY_ORIGIN, async () => {
  if ((await runAsync('node', ['scripts/export.mjs'])) !== 0) return 1;
  const env = {
    ...process.env,
    NEXT_PUBLIC_DEV_HOST: process.env.NEXT_PUBLIC_DEV_HOST ?? '1',
    NEXT_PUBLIC_COMPOSER: process.env.NEXT_PUBLIC_COMPOSER ?? '1',
  };
  return runAsync('npm', ['run', 'build'], { env });
});
process.exit(code);
