import { contrastPreference } from '@/platform/contrastPreference';
import { dayNumberColorIn, paletteNamed, type Palette, type PaletteName } from '@/styling/palette';

let active: PaletteName = contrastPreference.readNow() === true ? 'highContrast' : 'default';

/**
 * The chosen palette, as ARGB numbers. Screens read it when their styles are made, so the choice
 * is made before the first screen draws: at once where the setting can be read at once (the
 * web), otherwise by the start-up steps through `applyPalette`. A change of the setting while the
 * app runs shows at the next start.
 */
export const colors: Readonly<Palette> = { ...paletteNamed(active) };

/** Which palette `colors` holds. */
export function activePalette(): PaletteName {
  return active;
}

/** Puts `name`'s colours into `colors`; only before the first screen has made its styles. */
export function applyPalette(name: PaletteName): void {
  active = name;
  Object.assign(colors as Palette, paletteNamed(name));
}

/** The number's colour on a calendar cell filled with `fill`, in the chosen palette. */
export function dayNumberColor(fill: number): number {
  return dayNumberColorIn(active, fill);
}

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
