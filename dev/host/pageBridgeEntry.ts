// The page's own bridge and facade, bundled by the browser test so that it
// can make calls from the page context of a built page.
export { Bridge } from '@/utils/bridge';
export { dsbUtils } from '@/utils/dsbUtils';
