/**
 * Types for chromium.mjs, so that TypeScript such as playwright.config.ts can import it.
 */
export function findChromium(): string;
export function findOrInstallChromium(): string;
export const chromiumArgs: string[];
export const chromiumSandbox: boolean;
