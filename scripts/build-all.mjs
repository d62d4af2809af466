// Every build the tests and `npm start` use: the page server build in .next.
// (Builds that write elsewhere, like the static export, are added here too.)
import { run } from './lib.mjs';

process.exit(run('npm', ['run', 'build']));
