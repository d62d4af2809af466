// The request layer, as the part requestPart.ts fetches, with the weather
// cards' request that uses it. A folder of its own: the build's code map finds
// its files as it finds a module's, so a served page can fetch it with them.
export { MethodType, request } from '../request';
export { askWeather } from '../weatherRequest';
