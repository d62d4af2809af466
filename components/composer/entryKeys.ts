// Keys of the outline's rows: unique within a session, never stored.
let keyCounter = 0;

export const newKey = () => `e${Date.now().toString(36)}${(keyCounter++).toString(36)}`;
export const keysFor = (n: number) => Array.from({ length: n }, newKey);
