// The data cycle of a weather card: ask when created and again on every
// resume or refresh of the host (through the page's reload list), re-reading
// the stored city each time; only the newest answer counts.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';
import { askWeatherSoon } from './requestPart';
import { Subscription } from './Subscription';
import { latestGate, type WeatherConfigType } from './weather';

export interface WeatherAnswerState<T> {
  /** what the card shows: the last readable answer, `initial` before one */
  value: T;
  /** no readable answer yet and the last request failed */
  failed: boolean;
  /** at least one readable answer arrived */
  loaded: boolean;
}

/**
 * `read` turns an answer (payload, failure record or nothing) into what the
 * card shows, or `undefined` when the answer is not readable; an unreadable
 * answer keeps what is shown.
 */
export function useWeatherAnswer<T>(
  configType: WeatherConfigType,
  read: (answer: unknown) => T | undefined,
  initial: T,
): WeatherAnswerState<T> {
  const [state, setState] = useState<WeatherAnswerState<T>>({ value: initial, failed: false, loaded: false });

  useEffect(() => {
    let alive = true;
    const gate = latestGate();
    const load = (isRefresh: boolean) => {
      // a removed card asks nothing, even when a reload is already under way
      if (!alive) return;
      const ticket = gate.next();
      void askWeatherSoon(configType, isRefresh).then((answer) => {
        if (!alive || !gate.isLatest(ticket)) return;
        const value = read(answer);
        setState((prev) =>
          value === undefined ? { ...prev, failed: !prev.loaded } : { value, failed: false, loaded: true },
        );
      });
    };
    // the first request once the card has painted: its code is not what the card first shows
    const cancelFirst = afterNextPaint(() => load(false));
    const unsubscribe = Subscription.init().addEvent(() => load(true));
    return () => {
      alive = false;
      cancelFirst();
      unsubscribe();
    };
    // the cards pass a fixed kind and a module-level reader, so this runs once
  }, [configType, read]);

  return state;
}
