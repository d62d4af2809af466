// STUB: the host-integration work replaces this file with the real ad placement.
export interface AdViewInfo {
  position: string | number;
  width?: number;
  retry?: number;
  preShow?: boolean;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: Record<string, unknown>) => void;
  [key: string]: unknown;
}

export class AdViewUitl {
  static myAdViewUitl: AdViewUitl | null = null;

  static getIns(): AdViewUitl {
    AdViewUitl.myAdViewUitl ??= new AdViewUitl();
    return AdViewUitl.myAdViewUitl;
  }

  loadAd(info: AdViewInfo, extra: Record<string, unknown> = {}): void {
    void info;
    void extra;
  }

  showAd(position: string | number, elementId: string, scale = false): void {
    void position;
    void elementId;
    void scale;
  }

  hideAd(position: string | number): void {
    void position;
  }
}

/** Load an ad for a placement and show it over the element once loaded. */
export function openAdView(position: string | number, elementId: string, scale = false): void {
  AdViewUitl.getIns().loadAd({ position, successTimeOutCallback: () => AdViewUitl.getIns().showAd(position, elementId, scale) });
}

export default AdViewUitl;
