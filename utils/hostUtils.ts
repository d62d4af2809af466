// STUB: the host-integration work replaces this file.
export const hostUtils = {
  getHost(): string {
    return typeof window === 'undefined' ? '' : window.location.origin;
  },
  isLocal(): boolean {
    return false;
  },
  isTest(): boolean {
    return false;
  },
};

export default hostUtils;
