/**
 * Types the import-graph functions for TypeScript callers; graph paths are root-relative.
 */
export function runtimeImports(text: string): string[];
export function importGraph(): Map<string, string[]>;
export function cyclesOf(graph: Map<string, string[]>): string[][];
