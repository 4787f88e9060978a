// A page cannot keep itself out of screenshots.
export function blockScreenCapture(_key: string): void {}

export function allowScreenCapture(_key: string): void {}
