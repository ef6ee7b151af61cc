/** The link elements that ask early for what the first screens need, for the build in `webDir`. */
export function preloadLinks(webDir: string): string[];
/** Writes those links into the build's index.html; returns them. */
export function addPreloads(webDir: string): string[];
