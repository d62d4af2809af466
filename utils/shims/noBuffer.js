// Browser builds get no Node Buffer: the one library that looks for it
// (the chart renderer's base64 helper) falls back to btoa.
export const Buffer = undefined;
const empty = {};
export default empty;
