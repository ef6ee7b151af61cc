import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

import { argbToCss } from '@/styling/colors';

/** The colour scheme the theme is built from, as ARGB numbers. */
export const appColorScheme = {
  brightness: 'light',
  primary: 0xffff7711,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xfff2f2f2,
  onSurface: 0xdd000000,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
} as const;

type SchemeColor = Exclude<keyof typeof appColorScheme, 'brightness'>;

const css = Object.fromEntries(
  Object.entries(appColorScheme)
    .filter(([key]) => key !== 'brightness')
    .map(([key, value]) => [key, argbToCss(value as number)]),
) as Record<SchemeColor, string>;

/** The application's light theme: exactly the slots of the colour scheme, as colour texts. */
export const appTheme = {
  brightness: 'light',
  dark: false,
  colors: css,
} as const;

/** The same scheme for the navigation container. */
export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: css.primary,
    background: css.background,
    card: css.background,
    text: css.onBackground,
    notification: css.error,
  },
};
