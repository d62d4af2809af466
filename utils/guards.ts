// Shared guards for reading untrusted values (host answers, stored texts,
// page configurations).

/**
 * A plain record, as JSON and object literals make them: not null, a list,
 * a date or any other built-in or class object.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** Neither missing nor empty. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}
