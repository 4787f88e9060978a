/**
 * Types the CommonJS style sheet script for its TypeScript test.
 */
export const OUT: string;
export function leafletStyle(css: string): string;
export function moduleText(css: string, version: string): string;
export function installedModuleText(): string;
