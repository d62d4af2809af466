// The request layer, as the part requestPart.ts fetches.
export { MethodType, request } from './request';
