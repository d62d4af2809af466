// Types of the module code map for the TypeScript side (the page server, tests).
export type ModuleChunkMap = Record<string, string[]>;
/**
 * The file of this name holds one map per page route after `map`, but a single map for all pages
 * after `export`.
 */
export const MAP_FILE: string;
/**
 * Must run before the tags it watches; it listens in the capture phase because a failed script's
 * or sheet's error event does not bubble.
 */
export const FORGET_FAILED_MODULE_CODE: string;
export function moduleChunkMap(texts: string[]): ModuleChunkMap;
export function readModuleChunkMap(value: unknown): ModuleChunkMap;
export function readModuleChunkMaps(value: unknown): Record<string, ModuleChunkMap>;
export function routeChunkMaps(manifest: unknown, readChunk: (file: string) => string | undefined): Record<string, ModuleChunkMap>;
export function moduleScriptsFor(configs: unknown, map: ModuleChunkMap): string[];
export function moduleSheetsFor(configs: unknown, map: ModuleChunkMap): string[];
export function moduleCodeLinkHeader(files: string[]): string;
export function withModuleChunks(html: string, readChunk: (file: string) => string | undefined): string;
/**
 * Empty when no deferred chunk script reveals the address prefix; passing false leaves out scripts
 * marked data-module-code.
 */
export function documentScripts(html: string, withModuleCode?: boolean): string[];
export function isChunkFile(file: unknown): boolean;
export function listedModules(source: string): string[];
export function missingModules(maps: Record<string, ModuleChunkMap>, names: string[]): string[];
