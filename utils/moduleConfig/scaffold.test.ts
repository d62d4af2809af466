/*
 * Builds a throwaway copy of the working tree, adds one new module to it by writing the same files
 * a developer would, and runs the generator there. The tests then run the type checker and a few
 * test files inside the copy and look for the module in the generated output. The setup does all
 * the writing and the tests only read its result, so a failing step there fails them all.
 * Everything goes through the shared path of the copy, which leaves the real tree untouched.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Follows the README's "How to add a module" in a throwaway copy of the tree:
// the steps alone must give a module that type-checks and that the registry,
// the catalogue, the kinds check and the demo pages know.
const root = path.join(__dirname, '..', '..');
const NAME = 'module990';
/**
 * Stays undefined until the temporary folder exists, which is why the cleanup tests it before
 * removing anything.
 */
let copy: string;

/**
 * The parent folder is made first because the component's folder does not exist in the copy yet.
 */
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
  writeFileSync(path.join(copy, file), text);
};
/**
 * Throws when the command exits with a non-zero code; the `not.toThrow()` expectations below rely
 * on that.
 */
const run = (cmd: string, args: string[]) =>
  execFileSync(cmd, args, { cwd: copy, encoding: 'utf8', stdio: 'pipe', env: { ...process.env, CI: '1' } });

beforeAll(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'scaffold-'));
  // Lists tracked files plus new ones that are not ignored, so uncommitted work is tested too.
  // With `-z` the names end in NUL and come unquoted, which keeps names with non-ASCII characters
  // usable; the filter drops the empty piece after the last NUL.
  const tracked = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    try {
      cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
    } catch {
      // a file removed in the working tree but not yet from the index
    }
  }
  // A link instead of a copy or an install: the commands run in the copy find their packages
  // through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  // step 1
  write(
    `utils/moduleConfig/allModule/${NAME}.defaults.ts`,
    `import type { BoxConfig, Num } from '../../styleConfig';
import { configReader } from '../definition';
import { kinds } from './${NAME}.kinds';

export interface Module990Config {
  height: Num;
  bgConfig: BoxConfig;
}

export const defaults: Module990Config = { height: 20, bgConfig: {} };

export const reader = configReader<Module990Config>()({ defaults, kinds });
`,
  );
  // step 2
  write(
    `utils/moduleConfig/allModule/${NAME}.ts`,
    `import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { defineModule } from '../definition';
import { reader, type Module990Config } from './${NAME}.defaults';

export * from './${NAME}.defaults';

export const descriptor: ModuleDescriptor<Module990Config> = {
  name: '${NAME}',
  desc: '基础/通用/试验',
  photo: '',
  config: [
    { key: 'height', desc: '高度', type: ConfigType.Num, min: 0 },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};

export const definition = defineModule<Module990Config>()({ descriptor, ...reader });
`,
  );
  // step 3
  const list = path.join(copy, 'utils/moduleConfig/definitions.ts');
  // `$&` puts the matched import back before the new one. Both replacements need module25 to be
  // the last entry of the list: `replace` returns the text unchanged when nothing matches, so a
  // moved anchor shows up only later, as a module that was never registered.
  writeFileSync(
    list,
    readFileSync(list, 'utf8')
      .replace(
        "import { definition as module25 } from './allModule/module25';",
        `$&\nimport { definition as ${NAME} } from './allModule/${NAME}';`,
      )
      .replace('  module25,\n];', `  module25,\n  ${NAME},\n];`),
  );
  write(
    `components/reviewComponent/${NAME}/index.tsx`,
    `import { reader } from '@/utils/moduleConfig/allModule/${NAME}.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';

export default function Module990({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  return <div style={{ height: config.height }} />;
}
`,
  );
  // step 4
  run('node', ['scripts/generate.mjs']);
}, 240_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('a module added as the README says', () => {
  it('type-checks with the rest of the tree', () => {
    expect(() => run('npx', ['tsc', '--noEmit', '-p', '.'])).not.toThrow();
  }, 240_000);

  it('is in the registry, the catalogue and the demo pages, and the checks of what is derived pass', () => {
    expect(
      readFileSync(path.join(copy, 'components/reviewComponent/moduleList.generated.ts'), 'utf8'),
    ).toContain(`{ name: '${NAME}', load: () => import('./${NAME}') },`);
    // The descriptor gives `height` the type Num with `min: 0`, and the generator is expected to
    // turn that into the kind `length`, not `num`.
    expect(readFileSync(path.join(copy, `utils/moduleConfig/allModule/${NAME}.kinds.ts`), 'utf8')).toContain(
      "height: 'length',",
    );
    const all = JSON.parse(readFileSync(path.join(copy, 'dev/gateway/pages/demo-all.json'), 'utf8')) as {
      configs: { name: string }[];
    };
    expect(all.configs.map((e) => e.name)).toContain(NAME);
    // The test files are named one by one, and this one is not among them; otherwise the copy
    // would start making copies of itself.
    expect(() =>
      run('npx', [
        'vitest',
        'run',
        '--config',
        'vitest.unit.config.mts',
        'utils/moduleConfig/definition.test.ts',
        'utils/moduleConfig/configKinds.test.ts',
        'utils/moduleConfig/generated.test.ts',
        'dev/gateway/pages.test.ts',
      ]),
    ).not.toThrow();
  }, 240_000);
});
