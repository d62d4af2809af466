/*
 * Checks the two origin rules on plain strings, then that hostUtils applies them to the origin of
 * the running page. That last part compares with window.location, so it holds for whatever address
 * the test environment uses.
 */
import { describe, expect, it } from 'vitest';
import { hostUtils, isLocalOrigin, isTestOrigin } from './hostUtils';

describe('origin rules', () => {
  it.each([
    // origin, local, test
    ['http://localhost:3000', true, true],
    ['http://192.168.1.20:3000', true, true],
    ['http://172.16.0.5', true, true],
    ['http://172.20.3.1:8080', true, true],
    ['http://172.17.0.1', false, false],
    ['https://test.example.com', false, true],
    ['https://testpages.example.com', false, true],
    ['http://test-a.example.com', false, true],
    // "test" first occurring at position 10 counts, at 11 does not
    ['https://aatest.example.com', false, true],
    ['https://aaatest.example.com', false, false],
    ['https://pages.example.com/test', false, false],
    ['https://pages-test.example.com', false, false],
    ['https://pages.example.com', false, false],
  ])('%s: local %s, test %s', (origin, local, test) => {
    expect(isLocalOrigin(origin)).toBe(local);
    expect(isTestOrigin(origin)).toBe(test);
  });

  // The two mark lists differ only in that dot.
  it('"192.168" without the last dot is test but not local', () => {
    expect(isTestOrigin('http://192.168')).toBe(true);
    expect(isLocalOrigin('http://192.168')).toBe(false);
  });

  it('judges the page origin in the browser', () => {
    expect(hostUtils.getHost()).toBe(window.location.origin);
    expect(hostUtils.isTest()).toBe(isTestOrigin(window.location.origin));
  });
});
