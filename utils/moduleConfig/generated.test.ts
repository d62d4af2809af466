/*
 * Compares files on disk with the text their builders produce now, so stale output fails the run.
 * With UPDATE_GENERATED=1 the same cases first write to disk and then check. Generated files are
 * overwritten whole, while demo pages are only created or appended to. The last group runs the
 * entry-adding function on small in-memory pages, without touching the disk.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostContractText } from '../hostContract';
import { moduleDefinitions } from './definitions';
import {
  askingModulesFileText,
  batteryModulesFileText,
  batteryPollsFileText,
  demoPageStart,
  moduleFoldersFileText,
  moduleListFileText,
  partLoadersFileText,
  withEntryOf,
} from './generatedFiles';

// What is derived from the list of definitions is written by `npm run generate`
// (which sets UPDATE_GENERATED=1 for this file); a list changed without it fails here.
const root = path.join(__dirname, '..', '..');
/**
 * Each text is a function, called inside its own case: a builder that throws fails that case, not
 * the loading of the whole list.
 */
const files: [string, () => string][] = [
  ['components/reviewComponent/moduleList.generated.ts', () => moduleListFileText(moduleDefinitions)],
  ['components/reviewComponent/partLoaders.generated.ts', () => partLoadersFileText(moduleDefinitions)],
  ['components/reviewComponent/batteryModules.generated.ts', () => batteryModulesFileText(moduleDefinitions)],
  ['components/reviewComponent/askingModules.generated.ts', () => askingModulesFileText(moduleDefinitions)],
  ['components/reviewComponent/moduleCode.generated.json', () => moduleFoldersFileText(moduleDefinitions)],
  ['utils/batteryPolls.generated.ts', () => batteryPollsFileText(moduleDefinitions)],
  ['docs/host-contract.md', hostContractText],
];

// The write comes before the read, so an update run also compares what landed on disk. The text is
// built afresh for the comparison, so a builder must give the same result on each call.
describe('files generated from the module definitions and the host table', () => {
  it.each(files)('%s is current', (file, text) => {
    const at = path.join(root, file);
    if (process.env.UPDATE_GENERATED === '1') writeFileSync(at, text());
    expect(readFileSync(at, 'utf8'), 'regenerate: npm run generate').toBe(text());
  });

  // Both names would end up inside a quoted import path: the first closes the quote, the second
  // climbs out with `../`. The builder throws before it returns any text.
  it('a folder name that could leave the module folder is refused', () => {
    const [first] = moduleDefinitions;
    expect(() => moduleListFileText([{ ...first!, name: "x'); alert(1); ('" }])).toThrow('模块目录名不可用');
    expect(() => partLoadersFileText([{ ...first!, parts: { type: { 3: '../../x' } } }])).toThrow(
      '模块目录名不可用',
    );
  });
});

// A new module gets a demo page of its own and an entry in the page of all
// modules; what an author has written in either is left as it is.
describe('demo pages of the module definitions', () => {
  const pages = path.join(root, 'dev/gateway/pages');
  const update = process.env.UPDATE_GENERATED === '1';

  // Only existence is checked, so later changes to a module's defaults do not fail an older demo
  // page.
  it.each(moduleDefinitions.map((d) => [d.name, d] as const))('%s has its demo page', (name, d) => {
    const file = path.join(pages, `demo-${name}.json`);
    if (update && !existsSync(file)) writeFileSync(file, `${JSON.stringify(demoPageStart(d), null, 2)}\n`);
    expect(existsSync(file), 'regenerate: npm run generate').toBe(true);
  });

  // `withEntryOf` returns the same object when it adds nothing, so identity after the reduce tells
  // whether an entry was missing.
  it('the page of all modules has an entry of each', () => {
    const file = path.join(pages, 'demo-all.json');
    const page: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const next = moduleDefinitions.reduce(withEntryOf, page);
    if (update && next !== page) writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
    expect(next === page || update, 'regenerate: npm run generate').toBe(true);
  });
});

describe('entries for a new module', () => {
  const [d] = moduleDefinitions;
  it.each([
    [
      'a page without the module gets one entry at the end, under the next id',
      { configs: [{ id: 7, name: 'x' }] },
      2,
      8,
    ],
    ['a page with it is left as it is', { configs: [{ id: 1, name: d!.name, distance: 99 }] }, 1, 1],
    ['ids that are not numbers count as none', { configs: [{ id: 'a', name: 'x' }, 'junk'] }, 3, 1],
  ])('%s', (_, page, length, lastId) => {
    // The next id is the highest finite id, or 0, plus one: 7 gives 8, while 'a' and 'junk' both
    // become NaN, are dropped, and give 1.
    const next = withEntryOf(page, d!) as { configs: { id: unknown; name: unknown }[] };
    expect(next.configs).toHaveLength(length);
    expect(next.configs.at(-1)!.id).toBe(lastId);
    if (length === page.configs.length) expect(next).toBe(page);
  });

  it('what is not a page is left alone', () => {
    for (const page of [null, 'x', { configs: 'x' }]) expect(withEntryOf(page, d!)).toBe(page);
  });
});
