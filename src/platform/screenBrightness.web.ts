// A page cannot change the screen's brightness.
export function brightenScreen(): void {}

export function restoreScreenBrightness(): void {}
