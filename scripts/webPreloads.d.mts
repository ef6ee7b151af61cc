/**
 * The link elements that ask early for what the first screens need, for the build in `webDir`
 * whose page is `page` (its index.html when not given).
 */
export function preloadLinks(webDir: string, page?: string): string[];
/** Writes those links into the build's index.html; returns them. */
export function addPreloads(webDir: string): string[];
