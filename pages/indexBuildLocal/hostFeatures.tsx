/*
 * Connects the page with its host: a hook owns the state of the ad slot and the device label, and
 * the components draw these and the back button. The caller passes the hook's state to
 * `HostOverlays` and calls `start` once that is in the document, because the ad code looks the
 * slot element up by its id. The slot begins switched on for a page with a position and is only
 * ever switched off; the label shows while either the slot or its own switch is on.
 */
import { useCallback, useRef, useState } from 'react';
import Icon from '@/components/common/icon';
import { AppInfo, withDecryptAndroId } from '@/utils/appInfo';
import { HostCommands } from '@/utils/hostCommands';
import {
  adSlotGeometry,
  deviceLabelText,
  identityFields,
  waitForAdSlot,
  wantsDeviceLabel,
} from '@/utils/pageHost';
import type { PageInfo } from '@/utils/pageTypes';
import { settings } from '@/utils/settings';
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvents';
import { lazyPart, withPart } from '@/utils/lazyPartCore';
import styles from './hostFeatures.module.css';

/**
 * Shared by the drawn slot and the lookup in `start`; the two must use the same id or no ad is
 * loaded.
 */
const AD_ELEMENT_ID = 'viewId';
const BACK_FALLBACK = `${settings.staticHost}/web_static_assets/reviewComponent/module103/back.png`;

/** Statuses after which the slot is given up: load failed, ad hidden. */
const SLOT_OFF_STATUSES = new Set([2, 6]);

/** The ad placement's code: only a page with a bottom ad slot fetches it, when it starts the slot. */
export const adCode = lazyPart(() => import('@/utils/adViewUtil'));

/**
 * The page's host-dependent state: the resume/refresh wiring, the bottom ad
 * slot and the device label. `start` runs once, right after the module list
 * has been built.
 */
export function usePageHostFeatures(position: number | null) {
  // Read on the first render only, so a later change of position does not switch the slot back on.
  // Starting with true puts the element in the document before `start` looks for it.
  const [adOn, setAdOn] = useState(position !== null && position !== undefined);
  const [labelOn, setLabelOn] = useState(false);
  const [labelText, setLabelText] = useState('');
  const started = useRef(false);

  const start = useCallback(() => {
    // A repeated call does nothing, even through the new callback made when the position changes;
    // otherwise the handlers and the ad load would be set up twice.
    if (started.current) return;
    started.current = true;
    const subscription = Subscription.init();
    // Both host events run the same list, at the time of the event, so modules may subscribe after
    // this point.
    addWindowEvent('onResume', () => subscription.executeEvent());
    addWindowEvent('onRefresh', () => subscription.executeEvent());

    const app = AppInfo.getIns();
    // Until the id is handed over the text is empty, and the label is drawn without content.
    const labelFromIdentity = () => withDecryptAndroId(app, (id) => setLabelText(deviceLabelText(id)));
    if (position !== null && position !== undefined) {
      const startSlot = ({ AdViewUitl }: typeof import('@/utils/adViewUtil')) => {
        const ads = AdViewUitl.getIns();
        waitForAdSlot({
          position: String(position),
          elementId: AD_ELEMENT_ID,
          find: (id) => document.getElementById(id),
          load: (pos, elementId) =>
            ads.loadAd({
              position: pos,
              elementId,
              width: 375,
              // Shows the ad with the same position and element id as it was loaded with.
              successTimeOutCallback: () => ads.showAd(pos, elementId),
              adListener: (report) => {
                // `Number` makes '6' and 6 equal. A report without a status becomes NaN, which is
                // not in the set, so the slot stays.
                if (SLOT_OFF_STATUSES.has(Number(report?.status))) setAdOn(false);
              },
            }),
          off: () => setAdOn(false),
        });
      };
      // at once when the code is here (as in the units), else when it arrives
      void withPart(adCode, startSlot, (error: unknown) => {
        // If the ad code cannot be fetched, the slot is taken away instead of leaving an empty
        // area on the page.
        console.error('广告位代码加载失败:', error instanceof Error ? error.message : error);
        setAdOn(false);
      });
      // Needed here because the label is drawn along with the slot even when the identity does not
      // ask for it.
      labelFromIdentity();
    }
    // Independent of the slot: channel 17, for instance, shows the label on a page without a
    // position. With this switch on, the label also outlives a failed ad.
    const { prdId, activityChannel } = identityFields(app.getPhead(), app.getAdHead());
    if (wantsDeviceLabel(prdId, activityChannel)) {
      setLabelOn(true);
      labelFromIdentity();
    }
  }, [position]);

  return { adOn, labelOn, labelText, start };
}

export function BackButton({ pageInfo }: { pageInfo: PageInfo }) {
  // Only the boolean true counts; the text 'true' or the number 1 draws no button.
  if (pageInfo.showBack !== true) return null;
  return (
    <Icon
      className={styles.back}
      config={pageInfo.backIcon ?? {}}
      src={BACK_FALLBACK}
      onClick={() => HostCommands.close()}
    />
  );
}

export function HostOverlays({
  position,
  adOn,
  labelOn,
  labelText,
}: {
  position: number | null;
  adOn: boolean;
  labelOn: boolean;
  labelText: string;
}) {
  // The measures are divided by ten to give rem, so a height of 64 becomes 6.4rem. Without a
  // position there is no slot, but the label can still be drawn.
  const geometry = position !== null && position !== undefined ? adSlotGeometry(position) : null;
  return (
    <>
      {adOn || labelOn ? <div className={styles.label}>{labelText}</div> : null}
      {adOn && geometry ? (
        <div
          id={AD_ELEMENT_ID}
          className={styles.adSlot}
          style={{ height: `${geometry.height / 10}rem`, bottom: `${geometry.bottom / 10}rem` }}
        />
      ) : null}
    </>
  );
}
