// Light enough for the web's start shell: no text styles (they bring the font loader), no
// navigation, no state holders.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { contrastPreference as systemContrast } from '@/platform/contrastPreference';
import type { ContrastPreference } from '@/platform/contrastPreference/types';
import { textScale as systemTextScale } from '@/platform/textScale';
import type { TextScale } from '@/platform/textScale/types';
import { dayNumberColorIn, paletteNamed, type Palette, type PaletteName } from '@/styling/palette';

/** What the drawing reads: the palette the system asks for and the text scale. */
export type Theme = {
  readonly name: PaletteName;
  readonly colors: Palette;
  /** Factor on every drawn font size: 1 on phones (they scale text themselves). */
  readonly textScale: number;
  /** The number's colour on a calendar cell filled with `fill` (ARGB). */
  dayNumberColor(fill: number): string;
};

const made = new Map<string, Theme>();

/** One theme object per palette and scale, so that styles made from it can be kept. */
export function themeFor(name: PaletteName, textScale = 1): Theme {
  const key = `${name}@${textScale}`;
  let theme = made.get(key);
  if (!theme) {
    theme = {
      name,
      colors: paletteNamed(name),
      textScale,
      dayNumberColor: (fill) => dayNumberColorIn(name, fill),
    };
    made.set(key, theme);
  }
  return theme;
}

export const defaultTheme = themeFor('default');

const ThemeContext = createContext<Theme>(defaultTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function usePalette(): Palette {
  return useContext(ThemeContext).colors;
}

type ProviderProps = {
  children: ReactNode;
  contrast?: ContrastPreference;
  textScale?: TextScale;
  /** The setting as read before the provider was made, if it was. */
  initialMoreContrast?: boolean | null;
};

const nameOf = (more: boolean): PaletteName => (more ? 'highContrast' : 'default');

/**
 * Follows the system's contrast setting and text size while the app runs. Where the setting
 * cannot be read at once (phones), nothing is drawn until it has been read, so the first frame
 * is already in the palette asked for.
 */
export function ThemeProvider({
  children,
  contrast = systemContrast,
  textScale = systemTextScale,
  initialMoreContrast = null,
}: ProviderProps) {
  const [more, setMore] = useState<boolean | null>(() => initialMoreContrast ?? contrast.readNow());
  const [scale, setScale] = useState(() => textScale.readNow());
  useEffect(() => {
    let live = true;
    // A change that comes before the first answer wins over it.
    let changed = false;
    const stop = contrast.subscribe((next) => {
      changed = true;
      if (live) setMore(next);
    });
    // A setting that cannot be read asks for nothing; the app must draw all the same.
    const first = contrast.prefersMoreContrast().catch(() => false);
    void first.then((read) => {
      if (live && !changed) setMore(read);
    });
    return () => {
      live = false;
      stop();
    };
  }, [contrast]);
  useEffect(() => textScale.subscribe(setScale), [textScale]);
  const theme = useMemo(
    () => (more === null ? null : themeFor(nameOf(more), scale)),
    [more, scale],
  );
  if (theme === null) return null;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
