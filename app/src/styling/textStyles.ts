/*
 * Turns a palette and a text scale into the full set of named text styles. appTextStyles is the
 * way in: it looks the pair up in a module-wide cache and, on a miss, has makeTextStyles build the
 * set, which passes each size through appTextStyle with the scale already bound. Callers therefore
 * get the same object for the same pair and share it, so a returned style must not be changed in
 * place.
 */
import type { TextStyle } from 'react-native';

import { withOpacity } from '@/styling/colors';
import { fontFamilyFor, type AppFontWeight } from '@/styling/fonts';
import { defaultPalette, type Palette } from '@/styling/palette';

type Extra = { letterSpacing?: number; underline?: boolean; height?: number };

/**
 * One text style in the app's family; `height` is the line-height factor of the font size and
 * `scale` the user's text scale (the web's; phones scale text themselves).
 */
export function appTextStyle(
  size: number,
  weight: AppFontWeight | undefined,
  color: string,
  extra: Extra = {},
  scale = 1,
): TextStyle {
  // Scaled before the line height is worked out, so both grow together: size 45 at scale 2 gives
  // 90, and factor 0.9 then gives 81. Letter spacing is passed on as it is, without the scale.
  const fontSize = size * scale;
  return {
    fontFamily: fontFamilyFor(),
    fontSize,
    color,
    ...(weight !== undefined && { fontWeight: String(weight) as TextStyle['fontWeight'] }),
    ...(extra.letterSpacing !== undefined && { letterSpacing: extra.letterSpacing }),
    ...(extra.underline && { textDecorationLine: 'underline' as const }),
    ...(extra.height !== undefined && { lineHeight: fontSize * extra.height }),
  };
}

function makeTextStyles(colors: Palette, scale: number) {
  // Binds the scale once, so an entry below cannot forget to pass it on.
  const style = (size: number, weight: AppFontWeight | undefined, color: string, extra?: Extra) =>
    appTextStyle(size, weight, color, extra, scale);
  // The opacity becomes the alpha pair at the end of the colour text: 0.98 of 255 is 249.9,
  // rounded to 250, so '#FF7711' becomes '#FF7711FA'.
  const accent98 = withOpacity(colors.accent, 0.98);
  const body98 = withOpacity(colors.bodySlate, 0.98);
  const dark87 = withOpacity(colors.darkSlate, 0.87);
  // Built ahead of the result because textFieldHintBold and dropDownValue are spread from these
  // two. A change of size here moves both members of a pair together.
  const textFieldHint = style(17, undefined, colors.hintText);
  const dropDownLabel = style(17, undefined, colors.dropDownLabel);
  return {
    zoomButton: style(17, 600, accent98, { letterSpacing: 0.4 }),
    subHeaderUnderlined: style(16, 400, colors.darkSlate, { underline: true }),
    policyCheckBoxTextUnderlined: style(14, undefined, colors.darkSlate, { underline: true }),
    policyCheckBoxText: style(14, undefined, colors.darkSlate),
    textFieldHint,
    textFieldHintBold: { ...textFieldHint, color: colors.bodySlate },
    dropDownLabel,
    dropDownValue: { ...dropDownLabel, color: body98, fontWeight: '600' } as TextStyle,
    headerTextStyle: style(27, 600, colors.darkSlate),
    readMore: style(15, 700, colors.sectionSlate, { underline: true }),
    regularTextStyle: style(18, 400, colors.bodySlate, { letterSpacing: 0.4 }),
    chartVerticalValues: style(12, 600, dark87),
    chartHorizontalValues: style(14, 700, dark87),
    smallHeader: style(20, 600, colors.sectionSlate),
    // Lighter than smallHeader despite the name.
    smallHeaderThick: style(20, 400, colors.sectionSlate),
    buttonDarkTextStyle: style(14, 600, colors.white),
    bottomLogoFont: style(12, undefined, colors.darkSlate),
    circleValueText: style(12, 700, body98),
    popupTitle: style(17, 600, colors.confirmationGreen, { letterSpacing: 0.4 }),
    note: style(14, 400, colors.bodySlate, { letterSpacing: 0.6 }),
    signUpAppBarTitle: style(45, 600, colors.white, { height: 0.9 }),
    appBarTitle: style(20, undefined, colors.white),
    textButton: style(17, 500, colors.accent, { letterSpacing: 0.4 }),
  } as const;
}

/** The named text styles of one palette and text scale. */
export type AppTextStyles = ReturnType<typeof makeTextStyles>;

/**
 * Derived from the object that makeTextStyles returns, so adding an entry there extends this union
 * without a second list to keep in step.
 */
export type AppTextStyleName = keyof AppTextStyles;

/**
 * The outer key is the palette object itself, compared by identity: an equal copy of a palette
 * would get its own set of styles.
 */
const made = new Map<Palette, Map<number, AppTextStyles>>();

/** The named text styles in `colors` at `scale`, made once for each pair. */
export function appTextStyles(colors: Palette = defaultPalette, scale = 1): AppTextStyles {
  // Leaving the arguments out and passing defaultPalette with 1 reach the same entry, since the
  // defaults are filled in before the lookup.
  let byScale = made.get(colors);
  if (!byScale) made.set(colors, (byScale = new Map()));
  let styles = byScale.get(scale);
  if (!styles) byScale.set(scale, (styles = makeTextStyles(colors, scale)));
  return styles;
}
