// Runs every value rule on long texts built on its edges. Started by
// valueRules.linear.server.test.ts under V8 flags that count each pattern's
// backtracks and print a line for any run over the budget.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(fileURLToPath(import.meta.url), '../../..');
const load = async (path) =>
  (
    await runnerImport(join(root, path), {
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': root } },
    })
  ).module;

const [style, url, rules] = await Promise.all([
  load('utils/styleConfig.ts'),
  load('utils/urlOperation.ts'),
  load('utils/moduleConfig/descriptorRules.ts'),
]);

const N = 10000;
const run = (s, n = N) => s.repeat(Math.ceil(n / s.length)).slice(0, n);
// long runs of what each rule reads, broken at the end where a pattern must give up
const fixedEdges = [
  `rgb(${run('1')}x)`,
  `rgba(${run('1,')}x)`,
  `hsl(${run('1 ')}%x`,
  `rgb(${run('1.')})`,
  `rgb(${run('1e')})`,
  `#${run('a')}`,
  run('a'),
  `${run('a')}1`,
  `url(${run('(')}`,
  `linear-gradient(${run('rgba(1,2,3,0.5) ')}`,
  `https://${run('a.')}`,
  `https://x/${run('%2')}`,
  `http:/${run('/\\')}`,
  `//${run('/')}`,
  run(' '),
  `a${run(' ')}b`,
  `${run('a')}&k=1`,
  `x?${run('htmlurl=')}`,
  `${run('&amp;')}`,
  `${run('%25')}`,
  `${run('&#x')}`,
  `javascript${run('\u0001')}`,
  `${run('a=')}`,
  `${run('["')}`,
  `${run('-')}1`,
  `1${run('0')}e`,
  `{"type":"${run('\\"')}`,
  `{"type":"launch","param":{"htmlUrl":"${run('javascript:')}"}}`,
  `${run('{"a":')}`,
  `data:image/${run('a')}`,
  `/pelvaro/${run('/pelvaro/')}`,
];

// a list of texts in a JSON file (the fuzz target's) instead of the fixed edges
const inputs = process.argv[2];
const edges = inputs ? JSON.parse((await import('node:fs')).readFileSync(inputs, 'utf8')) : fixedEdges;

let calls = 0;
for (const text of edges) {
  for (const rule of [
    () => style.cssColour(text),
    () => style.imageAddress(text),
    () => style.cssUrl(text),
    () => style.designPx(text),
    () => style.cssPx(text),
    () => style.toNum(text),
    () => style.textAlignOf(text),
    () => style.fontWeightOf(text),
    () => style.gradientOf({ gradient: 1, fromColor: text, toColor: text, direction: text }),
    () => url.allowedAddress(text, 'host'),
    () => url.allowedAddress(text, 'page', 'https://pages.example/p'),
    () => url.refusesHostRecord('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: text } }),
    () => url.refusesHostRecord('launch', { param: text }),
    () =>
      url.hostRecordProblem(
        { type: 'x', param: { a: text, [text.slice(0, 50)]: [text] } },
        { operator: true },
      ),
    () => url.UrlOperation.setParams(text, { k: 1 }),
    () => url.UrlOperation.getParameterByName(text, 'htmlUrl'),
    () => rules.isColour(text),
    () => rules.addressProblem(text),
    () => rules.linkProblem(text),
  ]) {
    rule();
    calls++;
  }
}
console.log(`rules run: ${calls}`);
