/**
 * Gives TypeScript importers of chromium.mjs the types of its exports.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export const chromiumFlags: string[]
export const phoneContextOptions: import('playwright-core').BrowserContextOptions
