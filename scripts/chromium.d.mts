/**
 * Gives TypeScript importers of chromium.mjs the types of its exports.
 */
export function findChromium(): string;
export const chromiumArgs: string[];
export const chromiumSandbox: boolean;
