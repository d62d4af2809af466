// The code of each style of the header (the dial of styles 1 and 2, and 3 to
// 9), fetched only for the style a page configures: a page shows one style of
// the header, so the others stay on the server. The parts are declared in the module's
// definition (its `parts`), so the page starts the fetch from its configuration
// before anything renders, and the document requests it beside the header's
// own code.
import type { ComponentType } from 'react';
import type { Header4Config } from '@/utils/moduleConfig/allModule/header4';
import type { BatteryPoll } from '@/utils/batteryFeed';
import type { BatteryStatus } from '@/utils/batteryReading';
import type { LazyPart } from '@/utils/lazyPart';
import type { partLoaders } from '../partLoaders.generated';
import { modulePart } from '../moduleParts';

// The header hands each style the battery poll: a style's code is loaded by the
// page, not through the charging modules' shared code that holds the feed, so a
// style importing the feed would carry a copy of it.
export interface StyleProps {
  configs: Partial<Header4Config>;
  useBatteryPoll: BatteryPoll;
  /** the header's own latest reading (the dial draws it; the other looks poll at their own pace) */
  status: BatteryStatus;
}
export type StyleComponent = ComponentType<StyleProps>;

/** What a look that polls the battery at its own pace reads: all but the header's reading. */
export type LookProps = Omit<StyleProps, 'status'>;

/** A style's code as it arrives: the module, whose default is the style's component. */
export type StyleCode = { default: StyleComponent };

// the registry's loaders give each style's component: the cast below rests on this check
type DeclaredLoaders = Extract<(typeof partLoaders)[number], { name: 'header4' }>['parts']['type'];
type GivesStyleCode<T extends Readonly<Record<number, () => Promise<StyleCode>>>> = T;
export type StyleLoaders = GivesStyleCode<DeclaredLoaders>;

/** The part of a style value, if that style has one. */
export function stylePart(style: number | null): LazyPart<StyleCode> | undefined {
  return modulePart('header4', 'type', style) as LazyPart<StyleCode> | undefined;
}

/** Every style's part, by style value. */
export const STYLE_PARTS: Readonly<Record<number, LazyPart<StyleCode>>> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((style) => [style, stylePart(style)!]),
);
