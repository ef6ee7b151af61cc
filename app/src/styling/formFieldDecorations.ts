import { argbToCss } from '@/styling/colors';
import { defaultPalette, type Palette } from '@/styling/palette';

/** Corner radius of every field outline. */
export const borderRadius6 = 6;

/** One field outline: a side of one logical pixel in `color` with corners of radius 6. */
export type OutlineBorder = {
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderRadius: number;
};

export function coloredBorder(color: string): OutlineBorder {
  return { borderColor: color, borderWidth: 1, borderRadius: borderRadius6 };
}

// White in every palette.
export const whiteBorder: OutlineBorder = coloredBorder(defaultPalette.white);

/** The support form's outline in `colors`. */
export function greyBorder(colors: Palette): OutlineBorder {
  return coloredBorder(colors.supportFieldOutline);
}

export function withSideColor(border: OutlineBorder, color: string): OutlineBorder {
  return { ...border, borderColor: color };
}

/** The two enabled-side colours the screens give their fields, in `colors`. */
export function fieldBorderColors(colors: Palette): { white: string; lightGrey: string } {
  return { white: colors.white, lightGrey: colors.fieldOutline };
}

/** The error colour of the theme, for messages and the focused outline of a field in error. */
export const fieldErrorColor = argbToCss(0xffb00020);

export type FieldOutlineState = { focused: boolean; hasError: boolean; enabled: boolean };

/** The outline of an `AppFormField` in each state of its text field. */
export function appFieldOutline(
  state: FieldOutlineState,
  borderColor: string,
  colors: Palette,
): OutlineBorder {
  if (!state.enabled) return whiteBorder;
  // Focused and in error has no outline of its own: the text field's default, a wider side in
  // the error colour.
  if (state.focused && state.hasError) {
    return { ...withSideColor(whiteBorder, fieldErrorColor), borderWidth: 2 };
  }
  if (state.focused) return withSideColor(whiteBorder, colors.accent);
  if (state.hasError) return whiteBorder;
  return coloredBorder(borderColor);
}

/** The outline of a `SupportFormField`: grey in every state, orange while it has the focus. */
export function supportFieldOutline(focused: boolean, colors: Palette): OutlineBorder {
  const resting = greyBorder(colors);
  return focused ? withSideColor(resting, colors.accent) : resting;
}

/**
 * A darker accent for the keyboard focus: 4.5:1 on a white field, where the accent's 1-pixel
 * side alone reaches 2.65:1.
 */
export const focusRingColor = argbToCss(0xffc45500);

/**
 * Drawn inside the focused field's outline, 2 pixels wide, so the field neither moves nor grows;
 * the resting look stays the drawn one.
 */
export const focusRing = {
  boxShadow: `inset 0 0 0 2px ${focusRingColor}`,
} as const;
