/*
 * Builds React Native text styles from a size, a weight, an ARGB colour and a few optional extras.
 * The named styles are getters over one shared builder, so each read makes a new object from the
 * colours in force at that moment. A style object kept across a palette change therefore keeps its
 * old colours; code that should follow the palette has to read the getter again.
 */
import type { TextStyle } from 'react-native';

import { argbToCss, colors, withOpacity } from '@/styling/colors';
import { fontFamilyFor, type AppFontWeight } from '@/styling/fonts';

type Extra = { letterSpacing?: number; underline?: boolean; height?: number };

/** One text style in the app's family; `height` is the line-height factor of the font size. */
export function appTextStyle(
  size: number,
  weight: AppFontWeight | undefined,
  color: number,
  extra: Extra = {},
): TextStyle {
  // Optional keys are spread in only when set, so an omitted one is missing rather than undefined.
  // Spacing and height are tested against undefined, so a zero is still written.
  return {
    fontFamily: fontFamilyFor(),
    fontSize: size,
    color: argbToCss(color),
    ...(weight !== undefined && { fontWeight: String(weight) as TextStyle['fontWeight'] }),
    ...(extra.letterSpacing !== undefined && { letterSpacing: extra.letterSpacing }),
    ...(extra.underline && { textDecorationLine: 'underline' as const }),
    ...(extra.height !== undefined && { lineHeight: size * extra.height }),
  };
}

// Read from the chosen palette when a style is built.
const accent98 = () => withOpacity(colors.accent, 0.98);
/**
 * A function and not a constant, which would freeze the colour of the palette active at load. 0.98
 * of 255 is 249.9, which gives the alpha FA.
 */
const body98 = () => withOpacity(colors.bodySlate, 0.98);
/**
 * 0.87 of 255 is 221.85, which gives the alpha DE.
 */
const dark87 = () => withOpacity(colors.darkSlate, 0.87);

/** The named text styles, each built when read. */
export const AppTextStyles = {
  get zoomButton() {
    return appTextStyle(17, 600, accent98(), { letterSpacing: 0.4 });
  },
  get subHeaderUnderlined() {
    return appTextStyle(16, 400, colors.darkSlate, { underline: true });
  },
  get policyCheckBoxTextUnderlined() {
    return appTextStyle(14, undefined, colors.darkSlate, { underline: true });
  },
  get policyCheckBoxText() {
    return appTextStyle(14, undefined, colors.darkSlate);
  },
  // The faintness comes from the palette entry itself: 0x803d4b6c by default, an opaque 0xff5f6b85
  // in high contrast.
  get textFieldHint() {
    return appTextStyle(17, undefined, colors.hintText);
  },
  get textFieldHintBold() {
    // The override must follow the spread, or the hint's own colour would win.
    return { ...AppTextStyles.textFieldHint, color: argbToCss(colors.bodySlate) };
  },
  get dropDownLabel() {
    return appTextStyle(17, undefined, colors.dropDownLabel);
  },
  // Without the declared return type, '600' would widen to string, which TextStyle does not accept
  // as a weight.
  get dropDownValue(): TextStyle {
    return { ...AppTextStyles.dropDownLabel, color: argbToCss(body98()), fontWeight: '600' };
  },
  get headerTextStyle() {
    return appTextStyle(27, 600, colors.darkSlate);
  },
  get readMore() {
    return appTextStyle(15, 700, colors.sectionSlate, { underline: true });
  },
  get regularTextStyle() {
    return appTextStyle(18, 400, colors.bodySlate, { letterSpacing: 0.4 });
  },
  get chartVerticalValues() {
    return appTextStyle(12, 600, dark87());
  },
  get chartHorizontalValues() {
    return appTextStyle(14, 700, dark87());
  },
  get smallHeader() {
    return appTextStyle(20, 600, colors.sectionSlate);
  },
  // Lighter than smallHeader despite the name.
  get smallHeaderThick() {
    return appTextStyle(20, 400, colors.sectionSlate);
  },
  get buttonDarkTextStyle() {
    return appTextStyle(14, 600, colors.white);
  },
  get bottomLogoFont() {
    return appTextStyle(12, undefined, colors.darkSlate);
  },
  get circleValueText() {
    return appTextStyle(12, 700, body98());
  },
  get popupTitle() {
    return appTextStyle(17, 600, colors.confirmationGreen, { letterSpacing: 0.4 });
  },
  get note() {
    return appTextStyle(14, 400, colors.bodySlate, { letterSpacing: 0.6 });
  },
  // The factor puts the lines closer together than the font size: 45 × 0.9 = 40.5.
  get signUpAppBarTitle() {
    return appTextStyle(45, 600, colors.white, { height: 0.9 });
  },
  get appBarTitle() {
    return appTextStyle(20, undefined, colors.white);
  },
  get textButton() {
    return appTextStyle(17, 500, colors.accent, { letterSpacing: 0.4 });
  },
} as const;

/**
 * Derived from the object's keys, so a new getter extends this type by itself.
 */
export type AppTextStyleName = keyof typeof AppTextStyles;
