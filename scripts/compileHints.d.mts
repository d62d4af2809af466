/**
 * Types the compile hint helpers: `hintedFiles` takes document texts, `hintExport` takes folders.
 */
export const COMPILE_HINT: string;
export function withCompileHint(text: string): string;
export function hintedFiles(htmls: string[]): string[];
export function hintExport(outDir: string, pagesDir: string): number;
