import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A browser opens web and mail addresses in a new tab; anything else it cannot. */
export const linkOpener = {
  canOpen: async (url) => {
    const parsed = parse(url);
    return parsed !== null && OPENABLE.has(parsed.protocol);
  },
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
