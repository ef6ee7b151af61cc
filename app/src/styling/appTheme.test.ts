/*
 * Pins down the light colour theme and the outlines of form fields as literal colour texts. Both
 * themes read one record converted from the ARGB scheme, so a wrong conversion shows up in either.
 * The outline functions take their state and palette as arguments and keep nothing between calls,
 * so the cases can run in any order.
 */
import { appColorScheme, appTheme, navigationTheme } from '@/styling/appTheme';
import {
  appFieldOutline,
  coloredBorder,
  greyBorder,
  supportFieldOutline,
  whiteBorder,
} from '@/styling/formFieldDecorations';
import { defaultPalette, highContrastPalette } from '@/styling/palette';

describe('appTheme', () => {
  it('is light and carries exactly the slots of the colour scheme', () => {
    expect(appTheme.brightness).toBe('light');
    // The comparison covers the whole object, so a slot added to the scheme must be added here
    // too. `brightness` is filtered out before the conversion and must not appear among the
    // colours.
    expect(appTheme.colors).toEqual({
      primary: '#FF7711',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      background: '#FFFFFF',
      onBackground: '#000000',
      surface: '#F2F2F2',
      onSurface: '#000000DD',
      primaryVariant: '#3700B3',
      secondaryVariant: '#018786',
    });
    // The number carries alpha first and the text carries it last: 0xdd000000 becomes #000000DD.
    expect(appColorScheme.onSurface).toBe(0xdd000000);
  });

  it('hands the same colours to the navigation theme', () => {
    expect(navigationTheme.colors.primary).toBe('#FF7711');
    expect(navigationTheme.colors.background).toBe('#FFFFFF');
  });
});

describe('field outlines', () => {
  const grey = '#DDE0E4';
  // The rows follow the order of the checks in `appFieldOutline`: disabled wins over an error, and
  // focus with an error is decided before focus alone. Only the resting, enabled row shows the
  // side colour passed in.
  it.each([
    [
      'enabled, not focused',
      { enabled: true, focused: false, hasError: false },
      coloredBorder(grey),
    ],
    [
      'focused',
      { enabled: true, focused: true, hasError: false },
      { ...whiteBorder, borderColor: '#FF7711' },
    ],
    ['error, not focused', { enabled: true, focused: false, hasError: true }, whiteBorder],
    ['disabled', { enabled: false, focused: false, hasError: false }, whiteBorder],
    ['disabled with an error', { enabled: false, focused: false, hasError: true }, whiteBorder],
    [
      'focused with an error',
      { enabled: true, focused: true, hasError: true },
      { ...whiteBorder, borderColor: '#B00020', borderWidth: 2 },
    ],
  ])('%s', (_name, state, outline) => {
    expect(appFieldOutline(state, grey, defaultPalette)).toEqual(outline);
  });

  it('uses the given side colour, radius 6 on every outline', () => {
    expect(coloredBorder('#DDE0E4')).toEqual({
      borderColor: '#DDE0E4',
      borderWidth: 1,
      borderRadius: 6,
    });
    expect(whiteBorder.borderColor).toBe('#FFFFFF');
    expect(greyBorder(defaultPalette)).toEqual({
      borderColor: '#9EB0CD',
      borderWidth: 1,
      borderRadius: 6,
    });
  });

  it('draws the support field grey, orange while focused', () => {
    expect(supportFieldOutline(false, defaultPalette)).toEqual(greyBorder(defaultPalette));
    expect(supportFieldOutline(true, defaultPalette)).toEqual({
      ...greyBorder(defaultPalette),
      borderColor: '#FF7711',
    });
  });

  it('takes the focused side and the support outline from the palette it is given', () => {
    // The grey argument is ignored while focused, so the expected side is the palette's accent.
    const focused = { enabled: true, focused: true, hasError: false };
    expect(appFieldOutline(focused, grey, highContrastPalette).borderColor).toBe('#B34700');
    expect(supportFieldOutline(false, highContrastPalette).borderColor).toBe('#767F8F');
  });
});
