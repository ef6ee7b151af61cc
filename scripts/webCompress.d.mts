/** Writes brotli and gzip copies of the build's text files beside them; returns those written. */
export function compressWebBuild(webDir: string): string[];
