import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isIgnoredMessage } from './monitoring';

const client = vi.hoisted(() => ({
  startClient: vi.fn(),
  report: vi.fn(),
  message: vi.fn(),
}));
vi.mock('./monitoringClient', () => ({ startClient: client.startClient }));
vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  return { ...real, settings: { ...real.settings, monitorDsn: 'https://key@report.example/7' } };
});
vi.mock('./hostUtils', () => ({ hostUtils: { isTest: () => false } }));

describe('monitoring start', () => {
  let readyState: DocumentReadyState;
  beforeEach(() => {
    vi.resetModules();
    client.startClient.mockReset().mockReturnValue({ report: client.report, message: client.message });
    client.report.mockReset();
    client.message.mockReset();
    readyState = 'interactive';
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    // idle callbacks run at once: the order of events is what is tested
    window.requestIdleCallback = ((run: () => void) => (run(), 1)) as typeof window.requestIdleCallback;
  });
  afterEach(() => vi.restoreAllMocks());

  it('waits for the page to finish loading, then starts the client once and hands over what came before', async () => {
    const { startMonitoring, IGNORED_MESSAGES } = await import('./monitoring');
    startMonitoring();
    startMonitoring();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), message: 'early' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'onResume is not defined' }));
    const img = document.createElement('img');
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    expect(client.startClient).not.toHaveBeenCalled();

    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(client.startClient).toHaveBeenCalledTimes(1), { timeout: 15000 });
    expect(client.startClient).toHaveBeenCalledWith({
      dsn: 'https://key@report.example/7',
      ignore: IGNORED_MESSAGES,
    });
    // the ignored message stays ignored; the resource error is reported as a message
    expect(client.report.mock.calls.map(([e]) => (e as Error).message)).toEqual(['early']);
    expect(client.message).toHaveBeenCalledWith('resource error: img ');

    // afterwards resource errors go straight to the client
    img.dispatchEvent(new Event('error'));
    expect(client.message).toHaveBeenCalledTimes(2);
    img.remove();
  });
});

describe('monitoring ignore list', () => {
  it.each([
    ['Script error.', true],
    ['Script error', true],
    ['Script errors', false],
    ['_dsbridge.call is not a function', true],
    ['x _dsbridge.call is not a function', false],
    ['onResume is not defined', true],
    ['ReferenceError: adViewListener is not defined', true],
    ['c35 is not defined', true],
    ['dscb\\12 is not defined', true],
    ['dscb12 is not defined', false],
    ['foo is not defined', false],
    ['TypeError: x is undefined', false],
  ])('%j ignored: %s', (message, ignored) => {
    expect(isIgnoredMessage(message)).toBe(ignored);
  });
});
