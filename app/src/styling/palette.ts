// No imports beyond the arithmetic: this sits on the start path of every screen.
import { argbToCss, cssToArgb } from '@/styling/colors';
import { mostContrasting } from '@/styling/contrast';

/** Every colour that the styling hands out by name, as the colour texts drawn (#RRGGBB or #RRGGBBAA). */
export type Palette = {
  accent: string;
  darkSlate: string;
  bodySlate: string;
  sectionSlate: string;
  confirmationGreen: string;
  gradientStart: string;
  gradientEnd: string;
  chooserArrow: string;
  dashboardBackground: string;
  white: string;
  black: string;
  /** A text field's hint. */
  hintText: string;
  /** The chooser card's caption and the Footprint subheaders. */
  dropDownLabel: string;
  /** The title of the tab that is not selected. */
  tabLabelInactive: string;
  /** The outline of the fields on light screens. */
  fieldOutline: string;
  /** The support form's outline. */
  supportFieldOutline: string;
  /** The current Footprint page's dot, top and bottom of its gradient. */
  dotActiveTop: string;
  dotActiveBottom: string;
  /** The outline of the other pages' dots. */
  dotOutline: string;
  /** The terms check while it is not ticked. */
  checkboxOutline: string;
};

/** The colours as drawn. */
export const defaultPalette: Palette = {
  accent: '#FF7711',
  darkSlate: '#404E6E',
  bodySlate: '#3D4B6C',
  sectionSlate: '#3B4A6BFA',
  confirmationGreen: '#218919',
  gradientStart: '#FBAD0D',
  gradientEnd: '#F10705',
  chooserArrow: '#E77B37',
  dashboardBackground: '#F3F5F9',
  white: '#FFFFFF',
  black: '#000000',
  hintText: '#3D4B6C80',
  dropDownLabel: '#3D4B6CB3',
  tabLabelInactive: '#3D4B6C66',
  fieldOutline: '#DDE0E4',
  supportFieldOutline: '#9EB0CD',
  dotActiveTop: '#FFBE62',
  dotActiveBottom: '#FF532E',
  dotOutline: '#979797',
  checkboxOutline: '#00000042',
};

/**
 * When the system asks for more contrast: the same hues, darkened until texts reach 4.5:1 and
 * graphics 3:1 against what they are drawn on (the orange and the gradient carry white text).
 */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  accent: '#B34700',
  gradientStart: '#9A5800',
  gradientEnd: '#B00000',
  chooserArrow: '#B5561A',
  // 4.5:1 as drawn, with no margin.
  confirmationGreen: '#1B7A14',
  hintText: '#5F6B85',
  dropDownLabel: '#3D4B6CD9',
  tabLabelInactive: '#5F6B85',
  fieldOutline: '#767F8F',
  supportFieldOutline: '#767F8F',
  dotActiveTop: '#B34700',
  dotActiveBottom: '#B00000',
  dotOutline: '#6E6E6E',
  checkboxOutline: '#6E6E6E',
};

export type PaletteName = 'default' | 'highContrast';

export function paletteNamed(name: PaletteName): Palette {
  return name === 'highContrast' ? highContrastPalette : defaultPalette;
}

/**
 * The number on a filled calendar cell: white as drawn; in high contrast black or white, which
 * ever stands out more from that cell's fill.
 */
export function dayNumberColorIn(name: PaletteName, fill: number): string {
  if (name === 'default') return defaultPalette.white;
  const candidates = [highContrastPalette.black, highContrastPalette.white].map(cssToArgb);
  return argbToCss(mostContrasting(fill, candidates));
}
