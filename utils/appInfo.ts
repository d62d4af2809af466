// STUB: the host-integration work replaces this file with the real identity.
export type IdentityRecord = Record<string, unknown>;

export class AppInfo {
  static mAppInfo: AppInfo | null = null;
  phead: IdentityRecord | null = null;
  adHead: IdentityRecord | null = null;

  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  init(): void {}

  getPhead(reLoad = false): IdentityRecord | null {
    void reLoad;
    return this.phead;
  }

  getAdHead(reLoad = false): IdentityRecord | null {
    void reLoad;
    return this.adHead;
  }

  /** The plain device id. */
  getDecryptAndroId(aId?: string, force = false): string {
    void aId;
    void force;
    return '';
  }

  /** `{ Authorization: <JSON text of the signed identity> }` */
  getHeader(ACCESS_TOKEN = ''): { Authorization: string } {
    void ACCESS_TOKEN;
    return { Authorization: '{}' };
  }
}

export default AppInfo;
