// No imports: the palettes, the start shell and the contrast tests all use this arithmetic.

/** CSS/React Native colour text for an ARGB number: #RRGGBB when opaque, else #RRGGBBAA. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The ARGB number of a colour text as `argbToCss` writes it (#RRGGBB or #RRGGBBAA). */
export function cssToArgb(css: string): number {
  const digits = css.startsWith('#') ? css.slice(1) : css;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) {
    throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: ${css}`);
  }
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  return ((alpha << 24) | parseInt(digits.slice(0, 6), 16)) >>> 0;
}

/** The alpha byte of opacity p: round(255 p) with halves rounded up. */
export function alphaOf(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

/** `color` (a colour text) at opacity p, whatever its own alpha. */
export function withOpacity(color: string, opacity: number): string {
  return argbToCss(((alphaOf(opacity) << 24) | (cssToArgb(color) & 0xffffff)) >>> 0);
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
