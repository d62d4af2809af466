// Environment of the page, judged on its origin (scheme, host and port).
// On the server there is no page origin and no host app: the page-props step
// then signs with the test identity, so the server counts as a test
// environment (isTest true, isLocal false, getHost "").

const LOCAL_MARKS = ['localhost', '192.168.', '172.16.', '172.20.'];
const TEST_MARKS = ['localhost', '192.168', '172.16.', '172.20.'];

function origin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/** Local network origin. */
export function isLocalOrigin(o: string): boolean {
  return LOCAL_MARKS.some((m) => o.includes(m));
}

/** "test" right behind the scheme (first occurrence at position 10 or earlier), or a local origin. */
export function isTestOrigin(o: string): boolean {
  const at = o.indexOf('test');
  return (at >= 0 && at <= 10) || TEST_MARKS.some((m) => o.includes(m));
}

export const hostUtils = {
  /** The page's own origin; "" on the server. */
  getHost(): string {
    return origin() ?? '';
  },
  isLocal(): boolean {
    const o = origin();
    return o === undefined ? false : isLocalOrigin(o);
  },
  isTest(): boolean {
    const o = origin();
    return o === undefined ? true : isTestOrigin(o);
  },
};

export default hostUtils;
