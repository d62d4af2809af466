// The host contract as a document for the app team, written from the table of
// host methods (docs/host-contract.md, by `npm run generate`; a test keeps it current).
import { expectedAnswer } from './hostCheck';
import { HOST_EVENTS, HOST_METHODS, NOT_USED, type HostMethodSpec } from './hostMethods';

const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

function argsText(s: HostMethodSpec): string {
  const fields = Object.entries(s.args);
  return fields.length === 0 ? '`{}`' : fields.map(([k, kind]) => `\`${k}\` (${kind})`).join(', ');
}

export function hostContractText(): string {
  const methods = Object.entries(HOST_METHODS) as [string, HostMethodSpec][];
  const used = methods.filter(([, s]) => s.when !== NOT_USED);
  const unused = methods.filter(([, s]) => s.when === NOT_USED);
  const row = ([name, s]: [string, HostMethodSpec]) =>
    `| \`${name}\` | ${argsText(s)} | ${cell(expectedAnswer(s))} | ${s.effect} | ${cell(s.when)} | ${
      s.timeLimitMs === undefined ? '' : `${s.timeLimitMs} ms`
    } |`;
  const head = [
    '| Method | Arguments (one JSON record) | Answer | Effect | When the pages call it | Time limit |',
    '|---|---|---|---|---|---|',
  ];
  return [
    '# Host contract',
    '',
    'Generated from `utils/hostMethods.ts` by `npm run generate`; do not edit by hand.',
    '',
    'The pages call the host through the bridge: the method name and one JSON record of arguments,',
    'handed to the prompt channel (`_dswk`), the host function (`_dsbridge(method, args)`) or the host',
    'object (`_dsbridge.call(method, args)`), first match wins. A synchronous answer is the text the',
    'call returns; an answer "through its callback" comes later as the one text argument of the',
    "page-global function named in the record's `_dscbstub` field (`dscb` and a counter).",
    'Open `/host-check` (or `indexBuildLocal/host-check.html` of the export) in the app to check a host against this table.',
    '',
    '## Page to host: methods the pages send',
    '',
    ...head,
    ...used.map(row),
    '',
    '## Page to host: methods the facade offers, not sent by the shipped pages',
    '',
    ...head,
    ...unused.map(row),
    '',
    '## Host to page: page-global functions the host calls',
    '',
    '| Function | Arguments | Meaning |',
    '|---|---|---|',
    '| `dscb` and a counter (`dscb0`, `dscb1`, …) | one text | the answer to the call that named it in `_dscbstub` |',
    ...Object.entries(HOST_EVENTS).map(
      ([name, e]) =>
        `| \`${name}\` | ${e.args.length === 0 ? 'none' : e.args.map((a) => `\`${a}\``).join(', ')} | ${cell(e.meaning)} |`,
    ),
    '',
  ].join('\n');
}
