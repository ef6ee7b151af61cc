/** Palette, as ARGB numbers. */
export const colors = {
  accent: 0xffff7711,
  darkSlate: 0xff404e6e,
  bodySlate: 0xff3d4b6c,
  sectionSlate: 0xfa3b4a6b,
  confirmationGreen: 0xff218919,
  gradientStart: 0xfffbad0d,
  gradientEnd: 0xfff10705,
  chooserArrow: 0xffe77b37,
  dashboardBackground: 0xfff3f5f9,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** CSS/React Native colour text for an ARGB number. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The alpha byte of opacity p: round(255 p) with halves rounded up. */
export function alphaOf(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

export function withOpacity(argb: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

export function lerpArgb(from: number, to: number, t: number): number {
  const ch = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}
