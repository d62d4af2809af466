// npm run generate: writes the files derived from the module definitions
// (each module's kinds table, the registry's loaders, the battery poll table).
// A new module's kinds file does not exist yet and its definition imports it,
// so an empty one is written first; the generating tests then fill it in,
// and a second run checks what they wrote.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const allModule = join(root, 'utils/moduleConfig/allModule');
for (const file of readdirSync(allModule)) {
  const name = /^([A-Za-z0-9_-]+)\.ts$/.exec(file)?.[1];
  if (!name || name.endsWith('.defaults') || name.endsWith('.kinds')) continue;
  const kinds = join(allModule, `${name}.kinds.ts`);
  if (!existsSync(kinds)) {
    writeFileSync(kinds, "import type { Kinds } from '../readConfig';\n\nexport const kinds: Kinds = {};\n");
    console.log(`generate: started ${name}.kinds.ts`);
  }
}
const tests = ['utils/moduleConfig/configKinds.test.ts', 'utils/moduleConfig/generated.test.ts'];
const vitest = (env) =>
  run('npx', ['vitest', 'run', '--config', 'vitest.unit.config.mts', ...tests], {
    env: { ...process.env, ...env },
    cwd: root,
  });
// the writing run reads the kinds tables it is replacing, so its own checks may fail; the second run proves the files
vitest({ UPDATE_GENERATED: '1' });
process.exit(vitest({}));
