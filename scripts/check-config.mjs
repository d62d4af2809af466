// npm run check-config <file | page id>: the configuration checker over a page
// configuration file, or over the local back end's page of that id. One line
// per finding; the exit status is 1 when there is an error, 2 when the input
// cannot be read.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { root } from './lib.mjs';

const PAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(message);
  process.exit(2);
}

const arg = process.argv[2];
if (!arg) fail('用法：npm run check-config <文件 | 页面编号>');
// npm runs scripts from the project folder; a relative file is meant from where npm was called
const asFile = resolve(process.env.INIT_CWD || process.cwd(), arg);
let file;
if (existsSync(asFile)) file = asFile;
else if (PAGE_ID.test(arg) && existsSync(join(root, 'dev/gateway/pages', `${arg}.json`)))
  file = join(root, 'dev/gateway/pages', `${arg}.json`);
else fail(`找不到文件或页面编号：${arg}`);

const load = (path) =>
  runnerImport(join(root, path), {
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': root } },
  });
const [{ module: checker }, { module: documents }] = await Promise.all([
  load('utils/moduleConfig/checkConfig.ts'),
  load('utils/moduleConfig/pageDocument.ts'),
]);

const read = documents.readPageText(readFileSync(file, 'utf8'));
if (!read.ok) fail(`${arg}: ${read.reason}`);
const findings = checker.checkPageConfig(read.page);
for (const finding of findings) console.log(checker.findingLine(finding));
const errors = findings.filter((f) => f.level === 'error').length;
console.log(`${arg}：${errors} 个错误，${findings.length - errors} 个警告`);
process.exit(errors > 0 ? 1 : 0);
