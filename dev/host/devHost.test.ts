/*
 * Runs the development host script in the test window and checks that the page's own bridge,
 * facade and ad code can work against it. The script text is filled once from the build settings;
 * start() then evaluates it under a chosen query string and returns the handle it left on window.
 * Page calls reach the host, which logs them and answers directly or later through a timer. Window
 * globals and the ad singleton outlive a test, so they are reset before each one. The last group
 * covers the build step that fills and copies the script.
 */
import { createDecipheriv } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { resetHost } from '@/test/hostFixture';
import { AdViewUitl, openAdView } from '@/utils/adViewUtil';
import { Bridge } from '@/utils/bridge';
import { dsbUtils } from '@/utils/dsbUtils';
import { settings } from '@/utils/settings';
import { addWindowEvent } from '@/utils/windowEvents';
import {
  copyDevHost,
  DEV_HOST_SOURCE,
  DEV_HOST_TARGET,
  devHostScript,
  encryptDeviceId,
  loadSettings,
} from './build.mjs';

const root = path.resolve(__dirname, '../..');
const script = devHostScript(readFileSync(path.join(root, DEV_HOST_SOURCE), 'utf8'), settings);

interface DevHost {
  deviceId: string;
  /**
   * The args are the JSON text as sent, callback name included, so the tests compare strings and
   * key order counts.
   */
  calls: { method: string; args: string }[];
  events: { name: string; args: unknown[] }[];
  battery: () => Record<string, unknown>;
  setBattery: (patch: Record<string, unknown>) => void;
  fire: (name: string) => boolean;
}
type W = Record<string, unknown> & { __devHost?: DevHost };
const w = window as unknown as W;

/**
 * The address must be set before the script runs, because the query decides whether it installs.
 * new Function evaluates it in global scope, out of reach of this module's imports. The result is
 * undefined when the script stayed away.
 */
function start(search: string): DevHost | undefined {
  window.history.replaceState(null, '', `/indexBuildLocal${search}`);
  new Function(script)();
  return w.__devHost;
}

/**
 * Reverses encryptDeviceId. AES-128-CBC needs a key and an IV of 16 bytes each, and final() throws
 * on bad padding, so a signature made with another key normally fails here.
 */
function decrypt(base64: string): string {
  const d = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(settings.aesKey, 'utf8'),
    Buffer.from(settings.aesVi, 'utf8'),
  );
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => {
  resetHost();
  delete w.__devHost;
  delete w.onResume;
  delete w.onNotifyWebMessage;
  // The instance and its map are static, so ads of one test would still be known in the next
  // without this.
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('installing', () => {
  // The value must match whole: devx begins with dev but installs nothing. The second case finds
  // the parameter behind another one and before a hash.
  it.each([
    ['?host=dev', true],
    ['?a=1&host=dev#x', true],
    ['?host=devx', false],
    ['?host=prod', false],
    ['', false],
  ])('%s → installed %s', (search, installed) => {
    expect(Boolean(start(search))).toBe(installed);
    expect(w._dsbridge !== undefined).toBe(installed);
    expect(document.querySelector('[data-dev-host]') !== null).toBe(installed);
  });

  // Either global means that a bridge is already present; toBe then checks that the very same
  // value was left in place.
  it.each([
    ['_dswk', 'marker'],
    ['_dsbridge', { call: () => 'real' }],
  ])('stays away when the app is there (%s)', (name, value) => {
    w[name] = value;
    expect(start('?host=dev')).toBeUndefined();
    expect(w[name]).toBe(value);
  });

  it('answers through the function channel when asked', () => {
    start('?host=dev&hostChannel=function');
    expect(typeof w._dsbridge).toBe('function');
    expect(JSON.parse(Bridge.call('getAdheadString', {})!)).toMatchObject({ prdId: '26800' });
  });
});

describe('answers', () => {
  it('identity records with the demo device id encrypted by the build key', () => {
    const host = start('?host=dev')!;
    const phead = JSON.parse(Bridge.call('getPheadString', {})!);
    const adHead = JSON.parse(Bridge.call('getAdheadString', {})!);
    for (const field of [
      'prdid',
      'prdId',
      'platform',
      'sys',
      'brand',
      'phone',
      'channel',
      'cversion',
      'cversionname',
      'packageName',
    ]) {
      expect(phead).toHaveProperty(field);
    }
    expect(adHead).toMatchObject({ prdId: '26800', appVersion: '1.0.0' });
    // Decrypting with the settings' key, rather than comparing ciphertext, proves that both
    // records carry the id the host reports.
    expect(decrypt(phead.signatureWebD)).toBe(host.deviceId);
    expect(decrypt(adHead.signatureWebD)).toBe(host.deviceId);
    expect(host.calls).toEqual([
      { method: 'getPheadString', args: '{}' },
      { method: 'getAdheadString', args: '{}' },
    ]);
  });

  it('a battery snapshot through the dscb callback the call named', () => {
    // Fake timers go in before the host starts, so that its delayed answer is scheduled on them.
    vi.useFakeTimers();
    const host = start('?host=dev')!;
    const answer = vi.fn();
    Bridge.call('staticEnergy', {}, answer);
    expect(host.calls).toEqual([{ method: 'staticEnergy', args: '{"_dscbstub":"dscb0"}' }]);
    vi.advanceTimersByTime(1000);
    expect(answer).toHaveBeenCalledTimes(1);
    const status = JSON.parse(answer.mock.calls[0]![0]);
    expect(Object.keys(status)).toEqual([
      'percent',
      'state',
      'maxLevel',
      'currentLevel',
      'voltage',
      'temperature',
      'technology',
    ]);
    // The level follows from the percentage: a maxLevel of 4500 at 50 percent gives 2250.
    expect(status.currentLevel).toBe(Math.round((status.maxLevel * status.percent) / 100));
  });

  it('the call and event logs keep only their newest entries', () => {
    vi.useFakeTimers();
    const host = start('?host=dev')!;
    // The limit is read from the host itself, through a cast because DevHost does not declare it,
    // so the test holds for another limit.
    const kept = (host as unknown as { logKept: number }).logKept;
    // Sends 40 calls more than fit, so entries 0 to 39 drop out and the oldest one left is number
    // 40. With a limit of 100 the newest would be 139, in both logs.
    for (let i = 0; i < kept + 40; i++) Bridge.call('staticEnergy', { i }, () => undefined, { once: true });
    vi.advanceTimersByTime(1000);
    expect(host.calls).toHaveLength(kept);
    expect(host.calls[0]).toEqual({ method: 'staticEnergy', args: `{"i":40,"_dscbstub":"dscb40"}` });
    expect(host.calls.at(-1)!.args).toBe(`{"i":${kept + 39},"_dscbstub":"dscb${kept + 39}"}`);
    expect(host.events).toHaveLength(kept);
    expect(host.events.at(-1)!.name).toBe(`dscb${kept + 39}`);
  });

  // toString exists on every ordinary object, so this case fails if inherited members count as
  // host methods.
  it.each([
    ['staticEnergy', true],
    ['openAboutUs', true],
    ['noSuchMethod', false],
    ['toString', false],
  ])('checkFunction %s → %s', (name, has) => {
    start('?host=dev');
    expect(dsbUtils.checkFunction(name)).toBe(has);
  });

  it('WeChat login with a demo name and avatar', () => {
    vi.useFakeTimers();
    start('?host=dev');
    const answer = vi.fn();
    Bridge.call('nyWechatLogin', {}, answer);
    vi.advanceTimersByTime(1000);
    const login = JSON.parse(answer.mock.calls[0]![0]);
    expect(login.name).toBe('演示用户');
    expect(login.iconurl).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    'openPrivacyPage',
    'openPrivacySecurityPage',
    'openUserAgreement',
    'userFeedback',
    'deactivatingAccount',
    'openAboutUs',
  ])('logs %s', (method) => {
    const host = start('?host=dev')!;
    expect(Bridge.call(method, {})).toBe('');
    expect(host.calls).toEqual([{ method, args: '{}' }]);
  });

  it('opens web views in a new window, http(s) and page-relative only', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    start('?host=dev');
    dsbUtils.launchWebview({ htmlUrl: 'https://a.example/p?funid=32' });
    dsbUtils.launchWebview({ htmlUrl: 'javascript:alert(1)' });
    dsbUtils.launchSceneSdkPage({ type: 'scene', param: {} });
    // Comparing the full call list also proves that the javascript: address and the scene page
    // opened no window.
    expect(open.mock.calls).toEqual([['https://a.example/p?funid=32', '_blank']]);
  });

  it('close covers the page', () => {
    start('?host=dev');
    dsbUtils.close();
    expect(document.body.textContent).toContain('the app closed this page');
  });
});

describe('events', () => {
  // Registering a handler is not enough: fire returns true only between enabling and disabling,
  // and the single handler call confirms that its result matches what was delivered.
  it('resume and pause only while the page enabled them', () => {
    const host = start('?host=dev')!;
    const resumed = vi.fn();
    addWindowEvent('onResume', resumed);
    expect(host.fire('onResume')).toBe(false);
    dsbUtils.enableOnResumeOnPause();
    expect(host.fire('onResume')).toBe(true);
    dsbUtils.enableOnResumeOnPause(false);
    expect(host.fire('onResume')).toBe(false);
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('back key only while intercepted; refresh always', () => {
    const host = start('?host=dev')!;
    const back = vi.fn();
    addWindowEvent('onBackPressed', back);
    const refresh = vi.fn();
    addWindowEvent('onRefresh', refresh);
    expect(host.fire('onBackPressed')).toBe(false);
    dsbUtils.enableOnBackpressed();
    expect(host.fire('onBackPressed')).toBe(true);
    expect(host.fire('onRefresh')).toBe(true);
    expect([back.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    // The shared reset does not delete these two handlers, so the test removes them itself.
    delete w.onBackPressed;
    delete w.onRefresh;
  });

  it('pushes BATTERY_INFO when the battery changes', () => {
    const host = start('?host=dev')!;
    const push = vi.fn();
    addWindowEvent('onNotifyWebMessage', push);
    // The patch names no currentLevel, yet the snapshot shows 2250: the level is worked out anew
    // from the percentage.
    host.setBattery({ percent: 50, state: 0, temperature: 40 });
    expect(push).toHaveBeenCalledWith('BATTERY_INFO', JSON.stringify(host.battery()));
    expect(host.battery()).toMatchObject({ percent: 50, state: 0, temperature: 40, currentLevel: 2250 });
  });
});

describe('ads', () => {
  // Gives the slot a fixed place, 360 wide and 0 high at top 600, so that the expected position
  // does not depend on layout. toJSON is there to complete the DOMRect type.
  function adSlot(): HTMLElement {
    const el = document.createElement('div');
    el.id = 'ad';
    el.getBoundingClientRect = () => ({
      left: 0,
      top: 600,
      width: 360,
      height: 0,
      right: 360,
      bottom: 600,
      x: 0,
      y: 600,
      toJSON: () => ({}),
    });
    document.body.appendChild(el);
    return el;
  }

  it('loads (9), shows a placeholder where asked (4) and hides it (6)', () => {
    vi.useFakeTimers();
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(360);
    const host = start('?host=dev')!;
    adSlot();
    const reports: unknown[] = [];
    AdViewUitl.getIns().loadAd({ position: '9001', adListener: (r) => reports.push(r.status) });
    // Must come after loadAd, which creates the map entry, and before the timers advance, since
    // the load completes only then.
    AdViewUitl.adViewInfos.get('9001')!.successTimeOutCallback = () =>
      AdViewUitl.getIns().showAd('9001', 'ad');
    vi.advanceTimersByTime(300 + 500);
    expect(host.calls.map((c) => c.method)).toEqual(['loadAdView', 'showAdView']);
    const box = document.querySelector<HTMLElement>('[data-dev-host-ad="9001"]')!;
    // The 100px box starts at 550, so it reaches 50px above and below the slot's edge at 600. The
    // slot is as wide as the mocked 360px screen, and the box accordingly spans the whole window.
    expect([box.style.top, box.style.height, box.style.width]).toEqual([
      '550px',
      '100px',
      `${window.innerWidth}px`,
    ]);
    expect(reports).toEqual([9, 4]);
    AdViewUitl.getIns().hideAd('9001');
    expect(document.querySelector('[data-dev-host-ad]')).toBeNull();
  });

  it('adfail=1: every load fails, the page retries three times', () => {
    vi.useFakeTimers();
    const host = start('?host=dev&adfail=1')!;
    adSlot();
    openAdView('9002', 'ad');
    vi.advanceTimersByTime(5000);
    // One first load plus three retries makes four calls; the retries send width 0 where the first
    // sent null. After the last failure the position is dropped from the map.
    expect(host.calls.map((c) => c.args)).toEqual([
      '{"position":"9002","width":null}',
      ...Array(3).fill('{"position":"9002","width":0}'),
    ]);
    expect(AdViewUitl.adViewInfos.has('9002')).toBe(false);
  });
});

describe('copying into a build', () => {
  it('fills in the encrypted device id, or refuses a script without its slots', () => {
    expect(script).not.toContain("DEMO_SIGNATURE_WEB_D = ''");
    // Equal inputs must give equal text, so the IV has to be the one passed in, not a random one;
    // this keeps builds repeatable.
    expect(encryptDeviceId('abc', '0123456789abcdef', 'fedcba9876543210')).toBe(
      encryptDeviceId('abc', '0123456789abcdef', 'fedcba9876543210'),
    );
    expect(() => devHostScript('(function(){})()', settings)).toThrow(/slots/);
  });

  // The build script loads the settings by its own route. Both routes must yield the same key and
  // IV, or the page's settings could not decrypt what the build encrypted.
  it('reads the key from the build settings', async () => {
    const read = await loadSettings(root);
    expect([read.aesKey, read.aesVi]).toEqual([settings.aesKey, settings.aesVi]);
  });

  it('writes the copy only when asked and removes a stale one otherwise', async () => {
    // A temporary folder holding just the script and the default settings stands in for the
    // project, so the real tree stays untouched.
    const dir = mkdtempSync(path.join(tmpdir(), 'devhost-'));
    mkdirSync(path.join(dir, 'dev/host'), { recursive: true });
    mkdirSync(path.join(dir, 'utils'), { recursive: true });
    writeFileSync(path.join(dir, DEV_HOST_SOURCE), readFileSync(path.join(root, DEV_HOST_SOURCE)));
    writeFileSync(
      path.join(dir, 'utils/settingsDefaults.json'),
      readFileSync(path.join(root, 'utils/settingsDefaults.json')),
    );
    expect(await copyDevHost(dir, { NEXT_PUBLIC_DEV_HOST: '1' })).toBe(true);
    expect(existsSync(path.join(dir, DEV_HOST_TARGET))).toBe(true);
    // Needs the copy left by the call before it: without the variable, nothing is written and that
    // earlier copy is deleted.
    expect(await copyDevHost(dir, {})).toBe(false);
    expect(existsSync(path.join(dir, DEV_HOST_TARGET))).toBe(false);
  });
});
