// Native ad views laid over reserved page elements. The page asks the host to
// load an ad for a placement, and once the host reports it loaded, measures
// the element and asks the host to lay the view over it, centred.
import { callHost } from './hostCall';
import { addWindowEvent } from './windowEvents';

/** Status codes of the host's ad reports. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;

export type AdPosition = string | number;

export interface AdViewReport {
  position: AdPosition;
  status: number;
  width?: number;
  height?: number;
  [key: string]: unknown;
}

export interface AdViewInfo {
  position: AdPosition;
  /** design px of a 375 px wide layout, or the CSS px width the host reported */
  width?: number;
  retry?: number;
  preShow?: boolean;
  /** CSS px used while the host has not reported a height */
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: AdViewReport) => void;
  [key: string]: unknown;
}

/** Design width of the ad layout. */
const DESIGN_WIDTH = 375;

/** Host width for a design width: scaled to the screen, cut to whole CSS px (NaN, sent as null, when missing). */
export function requestWidth(designWidth: unknown, screenWidth: number): number {
  return Math.trunc((Number(designWidth ?? NaN) / DESIGN_WIDTH) * screenWidth);
}

function finite(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Where the host lays the view: centred on the element's viewport rectangle. */
export function adPlacement(
  rect: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
): { x: number; y: number } {
  return {
    x: Math.trunc(rect.left) - (width - rect.width) / 2,
    y: Math.trunc(rect.top) - (height - rect.height) / 2,
  };
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.screen.width;
}

/** A report from the host: a record, or its JSON text. */
function readReport(input: unknown): AdViewReport | null {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && 'position' in value ? (value as AdViewReport) : null;
}

export class AdViewUitl {
  static myAdViewUitl: AdViewUitl | null = null;
  /** placement id (exact, type included) → its record */
  static adViewInfos = new Map<AdPosition, AdViewInfo>();

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  /** Installs the page-global `adViewListener`, once per page. */
  init(): void {
    if (typeof window === 'undefined') return;
    addWindowEvent('adViewListener', (report) => this.onReport(report));
  }

  getRect(elementId: string): DOMRect | undefined {
    const el = elementId ? document.getElementById(elementId) : null;
    return el ? el.getBoundingClientRect() : undefined;
  }

  getBaseAdViewInfo(info: AdViewInfo): AdViewInfo {
    return {
      width: 0,
      preShow: false,
      defHeight: 220,
      ...info,
      retry: info.retry || 3,
      successDelayTime: info.successDelayTime || 500,
    };
  }

  /** Registers the placement (replacing an earlier record) and asks the host to load it. */
  loadAd(info: AdViewInfo, extra: Record<string, unknown> = {}): void {
    AdViewUitl.adViewInfos.set(info.position, this.getBaseAdViewInfo(info));
    callHost('loadAdView', {
      position: info.position,
      ...extra,
      width: requestWidth(info.width, screenWidth()),
    });
  }

  /** A report of the host, called through `adViewListener`. */
  onReport(input: unknown): void {
    const report = readReport(input);
    if (!report) return;
    const { position } = report;
    let record = AdViewUitl.adViewInfos.get(position);
    record?.adListener?.(report);
    switch (Number(report.status)) {
      case AdViewStatus.AdViewLoadFail:
        if (record && (record.retry ?? 0) > 0) {
          record.retry = (record.retry ?? 0) - 1;
          callHost('loadAdView', { position, width: requestWidth(record.width, screenWidth()) });
        } else {
          AdViewUitl.adViewInfos.delete(position);
        }
        break;
      case AdViewStatus.AdViewLoadSuccess: {
        if (record) Object.assign(record, report);
        else {
          record = { ...report };
          AdViewUitl.adViewInfos.set(position, record);
        }
        const target = record;
        setTimeout(() => target.successTimeOutCallback?.(), target.successDelayTime || 500);
        break;
      }
      default:
        break;
    }
  }

  /** Lays the loaded view over the element (once; nothing follows the element afterwards). */
  showAd(position: AdPosition, elementId: string, scale = false): void {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record || !elementId) return;
    const el = document.getElementById(elementId);
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const width = finite(record.width) ?? 0;
    const reported = finite(record.height);
    const height = reported ?? finite(record.defHeight) ?? 220;
    const { x, y } = adPlacement(rect, width, height);
    if (reported !== undefined) el.style.height = `${reported}px`;
    callHost('showAdView', { position, width, scale, height, x, y });
    record.preShow = true;
  }

  hideAd(position: AdPosition): void {
    callHost('hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  /** Marks the placement as shown without showing it. */
  preShowAd(position: AdPosition): true | undefined {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record) return undefined;
    record.preShow = true;
    return true;
  }

  /** Height to reserve for the placement: 0 until it is shown. */
  adViewHeight(position: AdPosition): number {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record || !record.preShow) return 0;
    return finite(record.height) ?? finite(record.defHeight) ?? 0;
  }
}

/** Load an ad for a placement and show it over the element once loaded. */
export function openAdView(position: AdPosition, elementId: string, scale = false): void {
  const ads = AdViewUitl.getIns();
  ads.loadAd({ position, elementId, successTimeOutCallback: () => ads.showAd(position, elementId, scale) });
}

export default AdViewUitl;
