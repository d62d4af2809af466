/*
 * Pins down helpers that read and rewrite query parameters in address text. The three readers
 * differ in decoding and in what they return for a missing name, so they are not interchangeable.
 * The last group holds withoutParameter to the results of a regular expression, on random text and
 * on chosen cases.
 */
import fc from 'fast-check';
import { getPathParam, UrlOperation, withoutParameter } from './urlOperation';

describe('setParams', () => {
  // An existing key is removed and appended again, so b moves to the end in 'a?c=2&b=3'. Null and
  // undefined values are skipped, and values are escaped so that an address can be nested inside
  // another.
  it.each([
    ['a?b=1', { b: 2 }, 'a?b=2'],
    ['a', { x: undefined, y: 1 }, 'a?y=1'],
    ['a?c=1', { d: 'x y' }, 'a?c=1&d=x%20y'],
    ['a', { x: null, y: 1, z: 'q' }, 'a?y=1&z=q'],
    ['a?b=1&c=2', { b: 3 }, 'a?c=2&b=3'],
    ['a?ab=1&c=2', { b: 3 }, 'a?c=2&b=3'], // a name ending with the key goes too
    ['https://h/p?u=1', { u: 'https://x/y?z=1&w' }, 'https://h/p?u=https%3A%2F%2Fx%2Fy%3Fz%3D1%26w'],
    ['a', { 'k.y': 1 }, 'a?k.y=1'],
    ['a?kxy=1', { 'k.y': 2 }, 'a?kxy=1&k.y=2'], // keys are matched literally
    ['a', {}, 'a'],
  ])('%s + %j → %s', (address, params, expected) => {
    expect(UrlOperation.setParams(address, params)).toBe(expected);
  });
});

describe('getParameterByName', () => {
  // A missing name gives an empty string, the fragment is not part of the value, and brackets in a
  // name are matched literally.
  it.each([
    ['p?htmlUrl=a%3Db&z=1', 'htmlUrl', 'a=b'],
    ['p?htmlUrl=a%3Db&z=1', 'missing', ''],
    ['p?z=1&htmlUrl=x#frag', 'htmlUrl', 'x'],
    ['p?a[]=1', 'a[]', '1'],
    ['p?v=%E0%A4', 'v', '%E0%A4'], // a broken escape is kept as written
    ['p?xhtmlUrl=1&htmlUrl=2', 'htmlUrl', '2'],
  ])('%s, %s → %s', (address, name, expected) => {
    expect(UrlOperation.getParameterByName(address, name)).toBe(expected);
  });
});

describe('getUrlParam', () => {
  it.each([
    ['?a=1&b=x%20y%26', 'b', 'x y%26'], // decoded as an address: reserved escapes stay
    ['?a=1', 'b', undefined],
    ['?ba=1&a=2', 'a', '2'],
  ])('%s, %s → %s', (search, name, expected) => {
    // getUrlParam takes no address, so the query is set on the page itself; replaceState does this
    // without loading anything.
    window.history.replaceState(null, '', `/page${search}`);
    expect(UrlOperation.getUrlParam(name)).toBe(expected);
  });
});

describe('getPathParam', () => {
  // False means no query at all, undefined a query without the name. The last duplicate wins, the
  // value ends at a second '=', and escapes stay undecoded.
  it.each([
    ['p', 'a', false],
    ['', 'a', false],
    ['p?a=1&a=2', 'a', '2'],
    ['p?a=x%20y', 'a', 'x%20y'],
    ['p?b=1', 'a', undefined],
    ['p?a=1=2=3', 'a', '1'],
  ])('%s, %s → %s', (address, name, expected) => {
    expect(getPathParam(address, name)).toBe(expected);
  });
});

describe('withoutParameter (one pass)', () => {
  // the pattern it replaced, as the reference for its results
  const byPattern = (address: string, key: string) =>
    address.replace(new RegExp(`&*[^?|&]*${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}=[^&|$]*`, 'g'), '');

  it('removes what the old pattern removed, for any text over the characters that matter', () => {
    // A tiny alphabet of separators and key letters makes matches and near matches frequent in
    // short strings.
    const text = fc.stringMatching(/^[ak=?&|$1x]{0,24}$/);
    // The fixed seed repeats the same inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(text, fc.constantFrom('k', 'ak', 'x'), (address, key) => {
        expect(withoutParameter(address, key)).toBe(byPattern(address, key));
      }),
      { numRuns: 3000, seed: 7 },
    );
  });

  // Edge cases of the pattern: 'kk' goes along with 'k' because leading name characters are
  // matched too, a value runs on through '?', and it stops at '$', leaving '$b'.
  it.each([
    ['p?a=1&k=2&b=3', 'k', 'p?a=1&b=3'],
    ['p?kk=2', 'k', 'p?'],
    ['p?k=2?x&k=3', 'k', 'p?'],
    ['p?k=a$b', 'k', 'p?$b'],
  ])('%j without %j is %j', (address, key, expected) => {
    expect(withoutParameter(address, key)).toBe(expected);
    // Checks the reference as well, so the expected texts cannot drift from the pattern.
    expect(byPattern(address, key)).toBe(expected);
  });
});
