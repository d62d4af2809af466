// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostUtils } from './hostUtils';

describe('hostUtils on the server', () => {
  it('has no origin and counts as a test environment', () => {
    // Confirms first that the node environment defines no window, since the three answers below
    // rest on that.
    expect(typeof window).toBe('undefined');
    expect(hostUtils.getHost()).toBe('');
    expect(hostUtils.isLocal()).toBe(false);
    expect(hostUtils.isTest()).toBe(true);
  });
});
