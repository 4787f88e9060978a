/**
 * Types the CommonJS hint script for the TypeScript test importing it.
 */
export const HINT: string;
export function addCompileHints(webDir: string): string[];
export function entryScripts(webDir: string): string[];
