// antd-mobile's overlays (popup, dialog and toast, date picker, and the note
// editor's text box, which opens in one) are a large part of the modules
// that use them, and are only needed on a tap: each comes as a part of its
// own, fetched on first use, or while the page is idle by a module that can
// open it, so that a page fetches only what its modules may show.
import { lazyPart } from '@/utils/lazyPart';

export const popupPart = lazyPart(() => import('./parts/popup'));
export const noticesPart = lazyPart(() => import('./parts/notices'));
export const datePickerPart = lazyPart(() => import('./parts/datePicker'));
export const textAreaPart = lazyPart(() => import('./parts/textArea'));
