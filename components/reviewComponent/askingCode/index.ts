// The code the weather cards share, their data cycle (asking on creation and
// on every resume or refresh, the newest answer only), as one part that their
// loaders go through: a card's chunk leaves out what the code loading it
// already holds, so it travels once for all the cards of a page, and a page
// without such a card never fetches it.
import { useWeatherAnswer } from '@/utils/useWeatherAnswer';
import { postSoon } from '@/utils/requestPart';
import { WEATHER_CONFIG_TYPE, clockMinutesOf, formatClock } from '@/utils/weather';

export { askingModules } from '../askingModules.generated';

// A bare import of code without side effects is dropped by the build, so the
// part keeps a reference to it (one constant global, never changed).
(globalThis as { __askingCode?: unknown }).__askingCode = [
  useWeatherAnswer,
  postSoon,
  WEATHER_CONFIG_TYPE,
  clockMinutesOf,
  formatClock,
];
