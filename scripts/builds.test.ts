// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkServerBuild, SERVER_DIST, writeStamp } from './builds.mjs';

/**
 * Puts the staleness check of the page server's build through its cases on throwaway projects in
 * the system's temporary folder. One helper lays down a minimal source tree, the other fakes a
 * build by writing BUILD_ID and then a stamp of the sources as they stand at that moment. A test
 * then changes a file or a setting and reads the verdict, so the stamp has to be written before
 * the change.
 */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'builds-'));
  mkdirSync(join(root, 'pages'));
  mkdirSync(join(root, 'public', 'dev-host'), { recursive: true });
  writeFileSync(join(root, 'pages', 'a.tsx'), 'export default 1;');
  writeFileSync(join(root, 'package-lock.json'), '{}');
  return root;
}

/**
 * The check looks only for the presence of BUILD_ID, so its content is arbitrary. The folder has
 * to exist first, as writeStamp writes into it.
 */
function built(root: string, env: Record<string, string> = {}): void {
  mkdirSync(join(root, SERVER_DIST), { recursive: true });
  writeFileSync(join(root, SERVER_DIST, 'BUILD_ID'), 'x');
  writeStamp(root, env);
}

describe('whether the page server build may be served', () => {
  const env = { NEXT_PUBLIC_GATEWAY_ORIGIN: 'http://127.0.0.1:4000' };

  it('refuses a missing build, and a build without a stamp', () => {
    const root = project();
    expect(checkServerBuild(root, {})).toMatchObject({
      ok: false,
      reason: expect.stringContaining('run `npm run build` first'),
    });
    // BUILD_ID alone gets the check past its first question, so the refusal now comes from failing
    // to read the stamp.
    mkdirSync(join(root, SERVER_DIST));
    writeFileSync(join(root, SERVER_DIST, 'BUILD_ID'), 'x');
    expect(checkServerBuild(root, {})).toMatchObject({
      ok: false,
      reason: expect.stringContaining('no readable source stamp'),
    });
  });

  it('serves a fresh build; tests and generated copies changing later do not make it stale', () => {
    const root = project();
    built(root, env);
    // Neither file gets a hash: the first matches the test file pattern, the second lies under a
    // generated folder.
    writeFileSync(join(root, 'pages', 'a.test.tsx'), 'test');
    writeFileSync(join(root, 'public', 'dev-host', 'devHost.js'), 'copied');
    expect(checkServerBuild(root, env)).toEqual({ ok: true });
    // a setting left unset now says nothing against the build
    expect(checkServerBuild(root, {})).toEqual({ ok: true });
  });

  // An added file counts even when empty: it has a hash now and none in the stamp.
  it.each([
    [
      'a changed source',
      (root: string) => writeFileSync(join(root, 'pages', 'a.tsx'), 'export default 2;'),
      'pages/a.tsx',
    ],
    ['a new source', (root: string) => writeFileSync(join(root, 'pages', 'b.tsx'), ''), 'pages/b.tsx'],
    [
      'a changed lock file',
      (root: string) => writeFileSync(join(root, 'package-lock.json'), '{"v":2}'),
      'package-lock.json',
    ],
  ])('refuses a stale build: %s, naming it', (_, change, name) => {
    const root = project();
    built(root, env);
    change(root);
    const check = checkServerBuild(root, env);
    expect(check).toMatchObject({ ok: false, reason: expect.stringContaining('stale') });
    expect(check.reason).toContain(name);
  });

  it('refuses settings other than the ones inlined at build time', () => {
    const root = project();
    built(root, env);
    const check = checkServerBuild(root, { NEXT_PUBLIC_GATEWAY_ORIGIN: 'http://127.0.0.1:5000' });
    expect(check).toMatchObject({ ok: false, reason: expect.stringContaining('NEXT_PUBLIC_GATEWAY_ORIGIN') });
    // The reason names the setting, not its value.
    expect(check.reason).not.toContain('5000');
  });
});
