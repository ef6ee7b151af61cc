/*
 * Measures the contrast of what the screens draw, in both palettes. A table lists each foreground
 * with its backgrounds and required minimum, and `lowestRatio` reduces a row to its worst case for
 * a named palette. The high-contrast palette must meet every row, while the default one is pinned
 * to its drawn colours, including rows where it falls short. Calendar numbers are tested
 * separately, because their background changes with the percentage.
 */
import { generateSemiColor } from '@/ui/screens/calendar/semiColor';
import { _tabColor, _tabTextColor } from '@/ui/screens/dashboard/tabs';
import { barGradient } from '@/ui/widgets/charts/ChartBar';
import { cssToArgb, lerpArgb } from '@/styling/colors';
import { composite, contrastRatio, relativeLuminance } from '@/styling/contrast';
import { fieldBorderColors, fieldErrorColor } from '@/styling/formFieldDecorations';
import {
  dayNumberColorIn,
  defaultPalette,
  highContrastPalette,
  paletteNamed,
  type Palette,
  type PaletteName,
} from '@/styling/palette';
import { appTextStyles, type AppTextStyleName } from '@/styling/textStyles';

const TEXT = 4.5;
/**
 * Large text and graphics such as icons, outlines and dots need less contrast than running text.
 */
const LARGE_OR_GRAPHIC = 3;

/** The ARGB number of a colour text (#RRGGBB or #RRGGBBAA). */
const argbOf = (css: unknown) => cssToArgb(String(css));

/**
 * Returns a function of the palette, so one table row can be measured in either palette.
 */
const styleColor = (name: AppTextStyleName) => (c: Palette) => argbOf(appTextStyles(c)[name].color);

/** The gradient's colour at eleven points from start to end. */
function alongGradient(c: Palette): number[] {
  // Eleven samples include both ends, i = 0 and i = 10. A label crosses the whole ramp, so passing
  // at the ends alone would say nothing about the middle.
  return Array.from({ length: 11 }, (_, i) =>
    lerpArgb(argbOf(c.gradientStart), argbOf(c.gradientEnd), i / 10),
  );
}

/**
 * One row of the table. Colours are functions because the palette is chosen only when the row is
 * measured.
 */
type Pair = {
  what: string;
  foreground: (c: Palette) => number;
  /** Every background it is drawn on. */
  backgrounds: (c: Palette) => number[];
  minimum: number;
};

const onWhite = (c: Palette) => [argbOf(c.white)];
const onWhiteAndGrey = (c: Palette) => [argbOf(c.white), argbOf(c.dashboardBackground)];

/** What the screens draw on what, each with the minimum its size or kind asks for. */
const pairs: Pair[] = [
  {
    what: 'links and text buttons',
    foreground: styleColor('textButton'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: '"Zoom Out" and the Discovery retry',
    foreground: styleColor('zoomButton'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the inactive tab title',
    // This colour can be translucent (#3D4B6C66 in the default palette), so its contrast depends
    // on the background it is blended with.
    foreground: (c) => argbOf(_tabTextColor(c, 1, 0)),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the selected tab title',
    foreground: (c) => argbOf(_tabTextColor(c, 0, 0)),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the selected tab icon',
    foreground: (c) => argbOf(_tabColor(c, 0, 0)),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the inactive tab icon',
    foreground: (c) => argbOf(_tabColor(c, 1, 0)),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'field hints',
    foreground: styleColor('textFieldHint'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the chooser caption and Footprint subheaders',
    foreground: styleColor('dropDownLabel'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the chooser value',
    foreground: styleColor('dropDownValue'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'headings',
    foreground: styleColor('headerTextStyle'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'section headings and menu entries',
    foreground: styleColor('smallHeader'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'body text',
    foreground: styleColor('regularTextStyle'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'notes',
    foreground: styleColor('note'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'Read More',
    foreground: styleColor('readMore'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'chart values',
    foreground: styleColor('chartVerticalValues'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the policy text',
    foreground: styleColor('policyCheckBoxText'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'the footer',
    foreground: styleColor('bottomLogoFont'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'the confirmation title',
    foreground: styleColor('popupTitle'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'field error texts',
    // The error colour is the same in both palettes, so this one red has to pass on both
    // backgrounds without any help from the palette.
    foreground: () => argbOf(fieldErrorColor),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'button labels on the gradient',
    foreground: styleColor('buttonDarkTextStyle'),
    backgrounds: alongGradient,
    minimum: TEXT,
  },
  {
    what: 'titles on the gradient header',
    foreground: styleColor('appBarTitle'),
    backgrounds: alongGradient,
    minimum: TEXT,
  },
  {
    what: 'the chooser arrow and the date and time icons',
    foreground: (c) => argbOf(c.chooserArrow),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the focused field outline',
    foreground: (c) => argbOf(c.accent),
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the light screens\u2019 field outline',
    // Goes through `fieldBorderColors`, as the field outline colour reaches the screens under the
    // name `lightGrey`.
    foreground: (c) => argbOf(fieldBorderColors(c).lightGrey),
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the bars\u2019 lower end and the loading ring',
    foreground: (c) => argbOf(c.accent),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the current Footprint dot\u2019s light end',
    foreground: (c) => argbOf(c.dotActiveTop),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the current Footprint dot\u2019s dark end',
    foreground: (c) => argbOf(c.dotActiveBottom),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the other Footprint dots\u2019 outline',
    foreground: (c) => argbOf(c.dotOutline),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the unticked terms check',
    foreground: (c) => argbOf(c.checkboxOutline),
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the support field outline',
    foreground: (c) => argbOf(c.supportFieldOutline),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
];

function lowestRatio(pair: Pair, name: PaletteName = 'default'): number {
  const c = paletteNamed(name);
  // The lowest ratio counts, since a colour must be readable on every background it meets. The
  // foreground goes first: it is the argument that may be translucent, while the background is
  // treated as opaque.
  return Math.min(...pair.backgrounds(c).map((bg) => contrastRatio(pair.foreground(c), bg)));
}

const dayNumberColor = (name: PaletteName, fill: number) => argbOf(dayNumberColorIn(name, fill));

describe('contrast arithmetic', () => {
  // The three channel weights add up to 1, so the luminance of a grey is simply that of its
  // channel: 128/255 gives about 0.216, not 0.5.
  it.each([
    [0xffffff, 1],
    [0x000000, 0],
    [0x808080, 0.2158605],
  ])('the luminance of %s is %p', (rgb, luminance) => {
    expect(relativeLuminance(rgb)).toBeCloseTo(luminance, 6);
  });

  it('gives 21 for black on white and 1 for a colour on itself, either way round', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21. The lighter colour is
    // always the numerator, which makes the order irrelevant for opaque colours.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xff3d4b6c, 0xff3d4b6c)).toBe(1);
  });

  it('draws a translucent colour over its background first', () => {
    // Alpha 0x80 is 128/255, slightly over half, so white keeps 127 of its 255 and the result is
    // 7f, not 80.
    expect(composite(0x80000000, 0xffffffff)).toBe(0x7f7f7f);
    // A fully transparent foreground leaves just the background, which has a ratio of 1 to itself.
    expect(contrastRatio(0x00000000, 0xffffffff)).toBe(1);
  });

  it('measures the orange link on white as 2.66:1', () => {
    // The orange has a luminance of about 0.345, and 1.05 / 0.395 is about 2.66.
    expect(contrastRatio(0xffff7711, 0xffffffff)).toBeCloseTo(2.66, 2);
  });
});

describe('the high-contrast palette', () => {
  // The row's description serves as the test title, so a failure names the thing on screen that is
  // hard to read.
  it.each(pairs.map((p) => [p.what, p] as const))('%s reach the minimum', (_, pair) => {
    const ratio = lowestRatio(pair, 'highContrast');
    expect(ratio).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('puts a number on every calendar fill, 0 % to 100 %, at 4.5:1 or more', () => {
    // Every whole percentage is tried, because the number's colour switches somewhere along the
    // scale and contrast is at its weakest near such a switch.
    for (let percent = 0; percent <= 100; percent++) {
      const fill = generateSemiColor(percent);
      // The percentage is part of the compared value, so a failing run shows which fill broke the
      // rule.
      expect([percent, contrastRatio(dayNumberColor('highContrast', fill), fill) >= TEXT]).toEqual([
        percent,
        true,
      ]);
    }
  });

  it('writes dark numbers on the light cells and white ones on the red end', () => {
    expect(dayNumberColorIn('highContrast', generateSemiColor(0))).toBe('#000000');
    expect(dayNumberColorIn('highContrast', generateSemiColor(50))).toBe('#000000');
    expect(dayNumberColorIn('highContrast', generateSemiColor(100))).toBe('#FFFFFF');
  });

  it('keeps the brand hues: the orange stays orange, only darker', () => {
    // The usual hue formula for colours whose largest channel is red, in degrees. For the default
    // accent #FF7711 it gives 60 × 102 / 238, about 25.7, and for the high-contrast #B34700 about
    // 23.8. Adding 360 keeps the result positive when blue exceeds green.
    const hue = (argb: number) => {
      const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Red is the largest channel of every colour compared here.
      return ((60 * (g - b)) / (max - min) + 360) % 360;
    };
    for (const key of ['accent', 'gradientStart', 'chooserArrow'] as const) {
      const [high, drawn] = [argbOf(highContrastPalette[key]), argbOf(defaultPalette[key])];
      expect(Math.abs(hue(high) - hue(drawn))).toBeLessThan(12);
      expect(relativeLuminance(high)).toBeLessThan(relativeLuminance(drawn));
    }
  });
});

describe('the default palette', () => {
  it('is the colours as drawn, and the calendar cells keep their white numbers', () => {
    // Only the listed names are compared, so the palette may hold more colours than these.
    expect(defaultPalette).toMatchObject({
      accent: '#FF7711',
      darkSlate: '#404E6E',
      bodySlate: '#3D4B6C',
      sectionSlate: '#3B4A6BFA',
      confirmationGreen: '#218919',
      gradientStart: '#FBAD0D',
      gradientEnd: '#F10705',
      chooserArrow: '#E77B37',
      dashboardBackground: '#F3F5F9',
    });
    // Checks identity, not equal content: asking for the default by name must return the same
    // object.
    expect(paletteNamed('default')).toBe(defaultPalette);
    expect(_tabTextColor(defaultPalette, 1, 0)).toBe('#3D4B6C66');
    expect(fieldBorderColors(defaultPalette).lightGrey).toBe('#DDE0E4');
    expect(barGradient(defaultPalette, false).bottom).toBe('#FF7711');
    expect(barGradient(defaultPalette, true).bottom).toBe('#FF771133');
    // White is expected on every sampled fill, even where its contrast is low, so the default look
    // stays as drawn.
    for (let percent = 0; percent <= 100; percent += 5) {
      expect(dayNumberColorIn('default', generateSemiColor(percent))).toBe('#FFFFFF');
    }
  });

  it.each([
    ['links and text buttons', 2.4],
    ['"Zoom Out" and the Discovery retry', 2.6],
    ['the inactive tab title', 2.0],
    ['field hints', 2.4],
  ])('falls short with %s (%p:1), which high contrast mends', (what, shown) => {
    // The row is found by its description, so rewording one in the table means rewording it here
    // as well.
    const pair = pairs.find((p) => p.what === what)!;
    const ratio = lowestRatio(pair);
    // Zero decimals accepts a difference below 0.5, so the figures are approximate. For links the
    // lowest ratio comes from the dashboard grey, about 2.44, and not from white at 2.66.
    expect(ratio).toBeCloseTo(shown, 0);
    // Pins the shortfall itself: a default colour changed enough to reach its minimum fails here,
    // and its row then has to go.
    expect(ratio).toBeLessThan(pair.minimum);
  });

  it('has white numbers from 1.8:1 on yellow cells to 3.7:1 on orange ones', () => {
    const white = (percent: number) => contrastRatio(0xffffffff, generateSemiColor(percent));
    expect(white(0)).toBeCloseTo(1.76, 2);
    expect(white(61)).toBeCloseTo(3.68, 2);
  });
});

describe('every palette', () => {
  it('has the same names, each a #RRGGBB or #RRGGBBAA colour text', () => {
    // Keys are sorted because only the set of names has to match, not the order they are declared
    // in.
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
    for (const palette of [defaultPalette, highContrastPalette]) {
      // Stricter than `cssToArgb`, which also reads lower-case digits: palette texts are compared
      // literally, so they must use the upper case that `argbToCss` writes.
      for (const value of Object.values(palette))
        expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it('gives the text styles their colours', () => {
    // The same style name yields a different colour for each palette, so text styles have to be
    // built from the palette in use.
    expect(appTextStyles(highContrastPalette).textButton.color).toBe('#B34700');
    expect(appTextStyles(defaultPalette).textButton.color).toBe('#FF7711');
  });
});
