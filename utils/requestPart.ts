// The request layer as a part of its own, fetched when a module first asks the
// back end: the weather cards of a page share one fetch of it instead of each
// carrying a copy. The signing code every signed request waits for is fetched
// beside it, not a round trip later.
import { loadCrypto } from './cryptoLoader';
import { lazyPart, withPart } from './lazyPart';
import type { WeatherConfigType } from './weather';

export const requestCode = lazyPart(() => import('./requestCode'));

/**
 * A POST of `data` to `url` through `request`, once its code is here: the
 * payload, the whole answer record on a back-end failure, undefined on a
 * transport failure. Code that cannot be fetched counts as a transport failure.
 */
export function postSoon(url: string, data: Record<string, unknown>): Promise<unknown> {
  return withRequestCode(url, (code) => code.request({ url, method: code.MethodType.POST, data }));
}

/** A weather card's request (weatherRequest.ts `askWeather`), once its code is here; as `postSoon`. */
export function askWeatherSoon(configType: WeatherConfigType, isRefresh: boolean): Promise<unknown> {
  return withRequestCode('customised weather', (code) => code.askWeather(configType, isRefresh));
}

type RequestCode = typeof import('./requestCode');

function withRequestCode(what: string, send: (code: RequestCode) => Promise<unknown>): Promise<unknown> {
  // a failed fetch is the request's to report, when it signs
  void loadCrypto().catch(() => undefined);
  // code already here: the request goes out at once, as a direct call of `request` would
  return Promise.resolve(
    withPart(requestCode, send, (error: unknown) => {
      console.log(`request failed: ${error instanceof Error ? error.message : String(error)} ${what}`);
      return undefined;
    }),
  );
}
