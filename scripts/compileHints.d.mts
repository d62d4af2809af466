export const COMPILE_HINT: string;
export function withCompileHint(text: string): string;
export function hintedFiles(htmls: string[]): string[];
