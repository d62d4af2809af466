// The code the charging modules share, the battery feed (with the snapshot's
// readers) and the charge records, as one part that their loaders go through:
// a module's chunk leaves out what the code loading it already holds, so these
// travel once instead of once in every charging module's chunk. A page without
// a charging module never fetches them; the page's document fetches the part
// with the modules.
import { useBatteryPoll } from '@/utils/batteryFeed';
import { batteryNumber, isCharging } from '@/utils/batteryReading';
import { chargeHistory } from '@/utils/storage/chargeRecords';

export { batteryModules } from '../batteryModules.generated';

// A bare import of code without side effects is dropped by the build, so the
// part keeps a reference to it (one constant global, never changed).
(globalThis as { __batteryCode?: unknown }).__batteryCode = [
  useBatteryPoll,
  batteryNumber,
  isCharging,
  chargeHistory,
];
