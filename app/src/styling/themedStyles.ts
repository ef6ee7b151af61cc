import { StyleSheet } from 'react-native';

import { useTheme, type Theme } from '@/styling/theme';
import { appTextStyles, type AppTextStyles } from '@/styling/textStyles';
import type { Palette } from '@/styling/palette';

/** What a style block is made from. */
export type StyleInputs = {
  colors: Palette;
  textStyles: AppTextStyles;
  /** Multiplies a drawn font size by the user's text scale. */
  size: (px: number) => number;
  theme: Theme;
};

export function styleInputs(theme: Theme): StyleInputs {
  return {
    colors: theme.colors,
    textStyles: appTextStyles(theme.colors, theme.textScale),
    size: (px) => px * theme.textScale,
    theme,
  };
}

type StyleBlock = Parameters<typeof StyleSheet.create>[0];

/**
 * A component's style block made from the current theme: call the returned hook in the
 * component. The block is made once per theme and kept, so a contrast change redraws with the
 * other palette and otherwise nothing is made again.
 */
export function themedStyles<T extends StyleBlock>(
  make: (inputs: StyleInputs) => T,
): () => Readonly<T> {
  const kept = new Map<Theme, Readonly<T>>();
  const stylesFor = (theme: Theme) => {
    let styles = kept.get(theme);
    if (!styles) kept.set(theme, (styles = StyleSheet.create<T>(make(themedInputs(theme)))));
    return styles;
  };
  return function useThemedStyles() {
    return stylesFor(useTheme());
  };
}

/** The current theme's colours, named text styles and text size. */
export function useStyleInputs(): StyleInputs {
  return themedInputs(useTheme());
}

const inputsMade = new Map<Theme, StyleInputs>();

function themedInputs(theme: Theme): StyleInputs {
  let inputs = inputsMade.get(theme);
  if (!inputs) inputsMade.set(theme, (inputs = styleInputs(theme)));
  return inputs;
}
