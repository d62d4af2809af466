// antd-mobile's overlays (popup, dialog, toast, date picker, and the note
// editor's text box, which opens in one) with their shared
// mask and animation code are a large part of the modules that use them, and
// are only needed on a tap: they come as one part, fetched on first use or
// when the page is idle.
import { lazyPart } from '@/utils/lazyPart';

export const overlays = lazyPart(() => import('./parts'));

export type Overlays = typeof import('./parts');
