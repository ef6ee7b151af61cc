/*
 * Pins the exact style objects that the default palette gives at scale 1, one table row per style,
 * then checks the font family per platform and the keeping and scaling of styles for another
 * palette. The default styles are built once while the module loads and shared by the first
 * block's tests; the last block asks for its own. Sizes and colours are written out here instead
 * of being read from the palette, so a changed palette value or size shows up as a failing row.
 */
import { highContrastPalette } from '@/styling/palette';
import { appTextStyle, appTextStyles, type AppTextStyleName } from '@/styling/textStyles';

const AppTextStyles = appTextStyles();
import { appFontFamilies, fontFamilyFor } from '@/styling/fonts';

/**
 * The weight is a text because appTextStyle turns its numeric weight into one; undefined stands
 * for a style that names no weight. The last member holds whatever the style has beyond family,
 * size, colour and weight.
 */
type Row = [AppTextStyleName, number, string | undefined, string, Record<string, unknown>?];

/**
 * Expected values are the finished ones, after opacity and factors are applied: signUpAppBarTitle
 * has line height 40.5 because its factor 0.9 is taken of size 45.
 */
const table: Row[] = [
  ['zoomButton', 17, '600', '#FF7711FA', { letterSpacing: 0.4 }],
  ['subHeaderUnderlined', 16, '400', '#404E6E', { textDecorationLine: 'underline' }],
  ['policyCheckBoxTextUnderlined', 14, undefined, '#404E6E', { textDecorationLine: 'underline' }],
  ['policyCheckBoxText', 14, undefined, '#404E6E'],
  ['textFieldHint', 17, undefined, '#3D4B6C80'],
  ['textFieldHintBold', 17, undefined, '#3D4B6C'],
  ['dropDownLabel', 17, undefined, '#3D4B6CB3'],
  ['dropDownValue', 17, '600', '#3D4B6CFA'],
  ['headerTextStyle', 27, '600', '#404E6E'],
  ['readMore', 15, '700', '#3B4A6BFA', { textDecorationLine: 'underline' }],
  ['regularTextStyle', 18, '400', '#3D4B6C', { letterSpacing: 0.4 }],
  ['chartVerticalValues', 12, '600', '#404E6EDE'],
  ['chartHorizontalValues', 14, '700', '#404E6EDE'],
  ['smallHeader', 20, '600', '#3B4A6BFA'],
  ['smallHeaderThick', 20, '400', '#3B4A6BFA'],
  ['buttonDarkTextStyle', 14, '600', '#FFFFFF'],
  ['bottomLogoFont', 12, undefined, '#404E6E'],
  ['circleValueText', 12, '700', '#3D4B6CFA'],
  ['popupTitle', 17, '600', '#218919', { letterSpacing: 0.4 }],
  ['note', 14, '400', '#3D4B6C', { letterSpacing: 0.6 }],
  ['signUpAppBarTitle', 45, '600', '#FFFFFF', { lineHeight: 40.5 }],
  ['appBarTitle', 20, undefined, '#FFFFFF'],
  ['textButton', 17, '500', '#FF7711', { letterSpacing: 0.4 }],
];

describe('AppTextStyles', () => {
  // Both lists are sorted, so order is free, but a style added without a row here fails, as does a
  // row without a style.
  it('has exactly the 23 named styles', () => {
    expect(Object.keys(AppTextStyles).sort()).toEqual(table.map((r) => r[0]).sort());
  });

  it.each(table)('%s: size %p, weight %p, colour %p', (name, size, weight, color, extra = {}) => {
    const style = AppTextStyles[name];
    // The whole object is compared, so a stray property such as an unexpected letterSpacing fails
    // too.
    expect(style).toEqual({
      fontFamily: fontFamilyFor(),
      fontSize: size,
      color,
      ...(weight !== undefined && { fontWeight: weight }),
      ...extra,
    });
  });

  it('textFieldHintBold differs from textFieldHint only in colour', () => {
    const { color: boldColor, ...bold } = AppTextStyles.textFieldHintBold;
    const { color: hintColor, ...hint } = AppTextStyles.textFieldHint;
    expect(bold).toEqual(hint);
    expect([hintColor, boldColor]).toEqual(['#3D4B6C80', '#3D4B6C']);
  });
});

describe('font family', () => {
  it.each([
    ['ios', 'System'],
    ['android', 'SFPro'],
    ['web', expect.stringMatching(/^SFPro, .*sans-serif$/)],
  ] as const)('%s names %p', (os, family) => {
    expect(fontFamilyFor(os)).toEqual(family);
  });

  it('loads the packaged faces everywhere but on iOS', () => {
    expect(appFontFamilies('ios')).toEqual([]);
    const [family] = appFontFamilies('android');
    expect(family.fontFamily).toBe('SFPro');
    expect(family.fontDefinitions.map((f) => f.weight)).toEqual([400, 500, 600, 700, 800]);
  });
});

describe('text styles in another palette and text scale', () => {
  it('are made once for each pair and keep the drawn sizes at scale 1', () => {
    // toBe compares identity: the second call has to return the kept object, not an equal new one.
    expect(appTextStyles(highContrastPalette, 2)).toBe(appTextStyles(highContrastPalette, 2));
    expect(appTextStyles(highContrastPalette).note.fontSize).toBe(14);
  });

  it('multiply every size and line height by the scale', () => {
    const doubled = appTextStyles(highContrastPalette, 2);
    expect(doubled.headerTextStyle.fontSize).toBe(54);
    // The line height follows the scaled size: 45 × 2 = 90, and 90 × 0.9 = 81.
    expect(doubled.signUpAppBarTitle).toMatchObject({ fontSize: 90, lineHeight: 81 });
    expect(appTextStyle(17, 600, '#404E6E', {}, 1.5).fontSize).toBe(25.5);
  });
});
