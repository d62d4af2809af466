/**
 * Types the burner for TypeScript callers; await `stop()` before relying on the processes being
 * gone.
 */
export function startBurners(processes?: number): { pids: number[]; stop: () => Promise<void> };
