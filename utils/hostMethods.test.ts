import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { recordingHost, resetHost } from '@/test/hostFixture';
import { dsbUtils, HOST_SCREENS } from './dsbUtils';
import { HOST_METHODS } from './hostMethods';

// The host methods live in one table: every call that leaves the product code
// goes through it, and every facade operation sends a method of it.

const ROOT = path.join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : sources(file);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

describe('the table of host methods', () => {
  it('no product file reaches the bridge except through the table', () => {
    const direct = ['utils', 'components', 'pages']
      .flatMap((dir) => sources(path.join(ROOT, dir)))
      .filter((file) => !file.endsWith(path.join('utils', 'hostCall.ts')))
      .filter((file) => /\bBridge\.call\(/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(ROOT, file));
    expect(direct).toEqual([]);
  });

  it('pages carry the names of the table, not the table: only the self-check and the contract import it at run time', () => {
    const importers = ['utils', 'components', 'pages']
      .flatMap((dir) => sources(path.join(ROOT, dir)))
      .filter((file) =>
        /^import (?!type)[^;]*from '(?:\.\/|@\/utils\/)hostMethods';/m.test(readFileSync(file, 'utf8')),
      )
      .map((file) => path.relative(ROOT, file))
      .sort();
    expect(importers).toEqual([
      'components/hostCheck/HostCheck.tsx',
      'utils/hostCheck.ts',
      'utils/hostContract.ts',
    ]);
  });

  it('every host screen of the settings list is a method of the table', () => {
    for (const method of Object.values(HOST_SCREENS)) expect(HOST_METHODS).toHaveProperty(method);
  });

  it('the facade sends only methods of the table', () => {
    const { calls } = recordingHost(() => '');
    dsbUtils.close();
    dsbUtils.launchWebview({ htmlUrl: 'https://a.example/' });
    dsbUtils.enableOnResumeOnPause(true);
    dsbUtils.enableOnBackpressed(false);
    dsbUtils.checkFunction('staticEnergy');
    dsbUtils.getPheadString();
    dsbUtils.nyWechatLogin(() => undefined);
    dsbUtils.copyToClipboard('x');
    dsbUtils.appOpenAction('p');
    dsbUtils.launchMini('s', 'p');
    for (const call of calls) expect(Object.keys(HOST_METHODS)).toContain(call.method);
    expect(calls.length).toBeGreaterThanOrEqual(10);
    resetHost();
  });
});
