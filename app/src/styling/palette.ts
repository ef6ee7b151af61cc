// No imports beyond the arithmetic: this sits on the start path of every screen.
import { mostContrasting } from '@/styling/contrast';

/** Every colour that the styling hands out by name, as ARGB numbers. */
export type Palette = {
  accent: number;
  darkSlate: number;
  bodySlate: number;
  sectionSlate: number;
  confirmationGreen: number;
  gradientStart: number;
  gradientEnd: number;
  chooserArrow: number;
  dashboardBackground: number;
  white: number;
  black: number;
  /** A text field's hint. */
  hintText: number;
  /** The chooser card's caption and the Footprint subheaders. */
  dropDownLabel: number;
  /** The title of the tab that is not selected. */
  tabLabelInactive: number;
  /** The outline of the fields on light screens. */
  fieldOutline: number;
  /** The support form's outline. */
  supportFieldOutline: number;
  /** The current Footprint page's dot, top and bottom of its gradient. */
  dotActiveTop: number;
  dotActiveBottom: number;
  /** The outline of the other pages' dots. */
  dotOutline: number;
  /** The terms check while it is not ticked. */
  checkboxOutline: number;
};

/** The colours as drawn. */
export const defaultPalette: Palette = {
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
  hintText: 0x803d4b6c,
  dropDownLabel: 0xb33d4b6c,
  tabLabelInactive: 0x663d4b6c,
  fieldOutline: 0xffdde0e4,
  supportFieldOutline: 0xff9eb0cd,
  dotActiveTop: 0xffffbe62,
  dotActiveBottom: 0xffff532e,
  dotOutline: 0xff979797,
  checkboxOutline: 0x42000000,
};

/**
 * When the system asks for more contrast: the same hues, darkened until texts reach 4.5:1 and
 * graphics 3:1 against what they are drawn on (the orange and the gradient carry white text).
 */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  accent: 0xffb34700,
  gradientStart: 0xff9a5800,
  gradientEnd: 0xffb00000,
  chooserArrow: 0xffb5561a,
  // 4.5:1 as drawn, with no margin.
  confirmationGreen: 0xff1b7a14,
  hintText: 0xff5f6b85,
  dropDownLabel: 0xd93d4b6c,
  tabLabelInactive: 0xff5f6b85,
  fieldOutline: 0xff767f8f,
  supportFieldOutline: 0xff767f8f,
  dotActiveTop: 0xffb34700,
  dotActiveBottom: 0xffb00000,
  dotOutline: 0xff6e6e6e,
  checkboxOutline: 0xff6e6e6e,
};

export type PaletteName = 'default' | 'highContrast';

export function paletteNamed(name: PaletteName): Palette {
  return name === 'highContrast' ? highContrastPalette : defaultPalette;
}

/**
 * The number on a filled calendar cell: white as drawn; in high contrast black or white, which
 * ever stands out more from that cell's fill.
 */
export function dayNumberColorIn(name: PaletteName, fill: number): number {
  if (name === 'default') return defaultPalette.white;
  return mostContrasting(fill, [highContrastPalette.black, highContrastPalette.white]);
}
