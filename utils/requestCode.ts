// The request layer, as the part requestPart.ts fetches, with the weather
// cards' request that uses it.
export { MethodType, request } from './request';
export { askWeather } from './weatherRequest';
