/**
 * Gives TypeScript callers the type of the link exported by the CommonJS module.
 */
export declare const BENEFITS_SHORTCUT_LINK: string;
