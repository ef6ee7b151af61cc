import type { TextScale } from './types';

export type { TextScale } from './types';

/** The size a browser's text has when the user has changed nothing. */
const BROWSER_DEFAULT_PX = 16;

function read(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

/**
 * The root element's font size over 16 px: the browser's text-size setting. Browsers tell no
 * event when it changes; a resize (which zoom and a settings change usually bring) reads again.
 */
export const textScale = {
  readNow: read,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const onResize = () => listener(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
} satisfies TextScale;
