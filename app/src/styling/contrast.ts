// No imports: the palette and its tests both use this arithmetic.

/** Relative luminance of the opaque colour `rgb` (0xRRGGBB), as the contrast minimums define it. */
export function relativeLuminance(rgb: number): number {
  const channel = (shift: number) => {
    const c = ((rgb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The opaque colour that `argb` gives when drawn over the opaque `background`. */
export function composite(argb: number, background: number): number {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Contrast ratio, 1 to 21, of `foreground` (which may be translucent) over `background`. */
export function contrastRatio(foreground: number, background: number): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background & 0xffffff);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Of `candidates`, the one with the highest contrast over `background` (the first on a tie). */
export function mostContrasting(background: number, candidates: readonly number[]): number {
  let best = candidates[0];
  for (const c of candidates) {
    if (contrastRatio(c, background) > contrastRatio(best, background)) best = c;
  }
  return best;
}
