// Types of the set-up helpers that the TypeScript tests call.
export type PackagePlan = { action: 'none' } | { action: 'install'; pkg: string } | { action: 'fail'; message: string };
export function packagePlan(options: { present: boolean; isRoot: boolean; pkg: string; what: string }): PackagePlan;
export const CJK_FONT_PACKAGE: string;
export function answerStatus(url: string): Promise<number>;
