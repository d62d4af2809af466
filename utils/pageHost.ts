import { numberOrNull as numeric, toNum } from './styleConfig';

// Rules of the page's host-dependent elements, kept pure.

/** Products that always show the device label. */
const LABEL_PRODUCTS = new Set([
  150257, 150259, 150265, 150267, 150280, 150290, 150294, 150296, 150300, 150328, 150335, 150339, 150358,
  150366, 150378, 166098, 166135, 166172,
]);

/** The device label is switched on by product or by the channels 1 and 17. */
export function wantsDeviceLabel(prdId: unknown, activityChannel: unknown): boolean {
  const product = numeric(prdId);
  const channel = numeric(activityChannel);
  return (product !== null && LABEL_PRODUCTS.has(product)) || channel === 1 || channel === 17;
}

/** The last 8 characters of the device id (the whole id when shorter). */
export function deviceLabelText(deviceId: unknown): string {
  const id =
    typeof deviceId === 'string'
      ? deviceId
      : deviceId === undefined || deviceId === null
        ? ''
        : String(deviceId);
  return id.length < 8 ? id : id.slice(-8);
}

/** Height and space below of the bottom ad slot, in design px. */
export function adSlotGeometry(position: number): { height: number; bottom: number } {
  return toNum(position) === 40024 ? { height: 278, bottom: 2 } : { height: 64, bottom: 8 };
}

/** Product id and channel: the ad header laid under the product header (the product header wins). */
export function identityFields(
  phead: Record<string, unknown> | null | undefined,
  adHead: Record<string, unknown> | null | undefined,
): { prdId: unknown; activityChannel: unknown } {
  const merged = { ...(adHead ?? {}), ...(phead ?? {}) } as Record<string, unknown>;
  return { prdId: merged.prdId, activityChannel: merged.activityChannel };
}

export interface AdSlotWaitOptions {
  position: string;
  elementId: string;
  /** looks that find nothing before giving up */
  maxMisses?: number;
  lookEvery?: number;
  loadDelay?: number;
  find: (id: string) => unknown;
  load: (position: string, elementId: string) => void;
  off: () => void;
}

/**
 * Looks for the slot element every 200 ms; once found, asks for the ad 600 ms
 * later; after the 31st miss gives up and switches the slot off. Returns a
 * function that stops whatever is still pending.
 */
export function waitForAdSlot(o: AdSlotWaitOptions): () => void {
  const maxMisses = o.maxMisses ?? 31;
  let misses = 0;
  let delay: ReturnType<typeof setTimeout> | null = null;
  const loop = setInterval(() => {
    if (o.find(o.elementId)) {
      clearInterval(loop);
      delay = setTimeout(() => o.load(o.position, o.elementId), o.loadDelay ?? 600);
      return;
    }
    misses += 1;
    if (misses >= maxMisses) {
      clearInterval(loop);
      o.off();
    }
  }, o.lookEvery ?? 200);
  return () => {
    clearInterval(loop);
    if (delay) clearTimeout(delay);
  };
}
