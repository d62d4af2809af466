/*
 * Shows battery facts in one of six layouts and keeps them current. Module23 holds a single status
 * snapshot, which poll answers and accepted pushes both replace, and passes it with the
 * configuration to Card. Card picks the layout by style number and draws one element per
 * configured item, whose text valueText works out from the item's type. The push handler is
 * registered once, from the poll's onRequested callback, so polling has to get that far before
 * pushes count.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { onBatteryPush, useBatteryPoll, type BatteryStatus } from '@/utils/batteryFeed';
import {
  reader,
  style5Title,
  type Module23Config,
  type Module23Item,
} from '@/utils/moduleConfig/allModule/module23.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { toNum } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { fitBox, useFit } from '@/components/common/fit';
import { pushDecision, valueText } from './cardValues';
import styles from './index.module.css';
import { isRecord } from '@/utils/guards';

/** The configured items; a list that is not a list, or elements that are not records, show nothing. */
function itemsOf(list: unknown): Module23Item[] {
  // The order of the items is kept: [{ type: 4 }, 'junk', { type: 1 }] leaves types 4 and 1.
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

interface ItemProps {
  item: Module23Item;
  status: BatteryStatus;
}

/** Styles 1 and 3: a tile with the item's background. */
function Tile({ item, status, className }: ItemProps & { className: string }) {
  const fit = useFit<HTMLDivElement>();
  return (
    <Box ref={fit} className={`${className} ${fitBox}`} config={item.bg}>
      <Text className={styles.title} config={item.titleOne} lines={1} />
      <div className={styles.tileValue}>{valueText(item.type, status)}</div>
    </Box>
  );
}

/**
 * Style 2: one column of a shared card. The item's own background is not read here, since the Box
 * around the columns draws the card's.
 */
function Column2({ item, status }: ItemProps) {
  const fit = useFit<HTMLDivElement>();
  return (
    <div ref={fit} className={`${styles.column2} ${fitBox}`}>
      <Icon className={styles.icon2} config={item.icon} />
      <Text className={styles.title} config={item.titleOne} lines={1} />
      <div className={styles.value2}>{valueText(item.type, status)}</div>
    </div>
  );
}

function Card4({ item, status }: ItemProps) {
  // the item background is not drawn: the card's own look is fixed
  const fit = useFit<HTMLDivElement>();
  return (
    <div ref={fit} className={`${styles.card4} ${fitBox}`}>
      <Text className={styles.title} config={item.titleOne} lines={1} />
      <div className={styles.value4}>{valueText(item.type, status)}</div>
      <Icon className={styles.icon4} config={item.icon} />
    </div>
  );
}

/**
 * Style 5: title and value alone; the item's icon and background are not read.
 */
function Row5({ item, status }: ItemProps) {
  return (
    <div className={styles.row5}>
      <Text className={styles.title} config={item.titleOne} lines={1} />
      <div className={styles.value5}>{valueText(item.type, status)}</div>
    </div>
  );
}

/**
 * Style 6: a row without a fit of its own, because the fit is set on the whole card around the
 * rows.
 */
function Row6({ item, status }: ItemProps) {
  return (
    <div className={styles.row6}>
      <Text className={styles.title6} config={item.titleOne} lines={1} />
      <div className={styles.value6}>{valueText(item.type, status)}</div>
    </div>
  );
}

/**
 * Picks the layout for the configured style. The fit hook is called for every style although style
 * 6 alone uses it: inside the switch, a change of style would change the order of hooks, which
 * React does not allow.
 */
function Card({ config, status }: { config: Partial<Module23Config>; status: BatteryStatus }) {
  // the cards keep their drawn sizes: texts the phone's font setting makes larger shrink to fit
  const fit6 = useFit<HTMLDivElement>();
  // The layouts use an item's index as its key, because two items may have the same type and
  // nothing else identifies them.
  const items = itemsOf(config.statusList);
  switch (toNum(config.style)) {
    case 1:
      return (
        <div className={styles.tiles}>
          {items.map((item, i) => (
            <Tile key={i} item={item} status={status} className={styles.tile1} />
          ))}
        </div>
      );
    case 2:
      return (
        <Box className={styles.card2} config={config.bg}>
          {items.map((item, i) => (
            <Column2 key={i} item={item} status={status} />
          ))}
        </Box>
      );
    case 3:
      return (
        <div className={styles.tiles}>
          {items.map((item, i) => (
            <Tile key={i} item={item} status={status} className={styles.tile3} />
          ))}
        </div>
      );
    case 4:
      return (
        <div className={styles.cards4}>
          {items.map((item, i) => (
            <Card4 key={i} item={item} status={status} />
          ))}
        </div>
      );
    case 5:
      return (
        <Box className={styles.card5} config={config.bg}>
          <img className={styles.title5} src={style5Title} alt="" />
          {items.map((item, i) => (
            <Row5 key={i} item={item} status={status} />
          ))}
        </Box>
      );
    case 6:
      return (
        <Box ref={fit6} className={`${styles.card6} ${fitBox}`} config={config.bg}>
          <div className={styles.side6}>
            <Icon className={styles.icon6} config={config.icon} />
          </div>
          <div className={styles.rows6}>
            {items.map((item, i) => (
              <Row6 key={i} item={item} status={status} />
            ))}
          </div>
        </Box>
      );
    default:
      return null;
  }
}

/** The card of battery facts: polled from the host once a second and updated by its pushes. */
export default function Module23({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  // An empty record makes valueText give its fallbacks, such as 0℃ and 未充电, until the first
  // answer.
  const [status, setStatus] = useState<BatteryStatus>({});
  // Starting at 0 lets the first push through. It is a ref because the handler is registered once
  // and must see the latest time, and because a change of it needs no render.
  const lastThrottled = useRef(0);
  const pushRegistered = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the clean-up and the effect
    // once more on the same component, and a value left at false would silence every later push.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Poll answers go straight to the snapshot; the throttle below concerns pushes alone.
  useBatteryPoll('module23', setStatus, {
    probe: true,
    // The callback may run for more than one request, and without the ref each run would add
    // another handler to the chain.
    onRequested: () => {
      if (pushRegistered.current) return;
      pushRegistered.current = true;
      // stays in the page's handler chain; inert once the card is removed
      onBatteryPush((push) => {
        // Comes before the decision, so a removed card neither sets state nor moves its throttle
        // time.
        if (!shown.current) return;
        // With charging pushes at T, T+500 and T+2001 the first and the last apply; a "not
        // charging" push at T+600 applies as well and leaves the noted time at T.
        const decision = pushDecision(push, Date.now(), lastThrottled.current);
        lastThrottled.current = decision.lastThrottled;
        // The push replaces the snapshot whole, so a field it lacks falls back, for example to 0℃,
        // until a later reading brings it.
        if (decision.apply) setStatus(push);
      });
    },
  });

  return (
    <div className={styles.module} data-module="module23">
      <Card config={config} status={status} />
    </div>
  );
}
