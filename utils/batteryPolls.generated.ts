// Generated from utils/moduleConfig/definitions.ts by `npm run generate`: do not edit.
import type { BatteryPoll } from './moduleConfig/definition';

/** Every battery consumer (a module or one of its parts) to its poll. */
export const batteryPolls: Readonly<Record<string, BatteryPoll>> = {
  header4: { period: 1000 },
  headerStyle3: { period: 1000 },
  headerStyle4: { period: 1000 },
  headerStyle5: { period: 1000 },
  headerStyle6: { period: 3000 },
  headerStyle7: { period: 5000 },
  headerStyle8: { period: 1000 },
  headerStyle9: { period: 3000 },
  module23: { period: 1000, firstAfterPeriod: true },
  module25: { period: 3000, firstAfterPeriod: true },
};
