import { generateSemiColor } from '@/ui/screens/calendar/semiColor';
import { _tabColor, _tabTextColor } from '@/ui/screens/dashboard/tabs';
import { BAR_BOTTOM, FAINT_BAR_BOTTOM } from '@/ui/widgets/charts/ChartBar';
import { activePalette, applyPalette, colors, dayNumberColor, lerpArgb } from '@/styling/colors';
import { composite, contrastRatio, relativeLuminance } from '@/styling/contrast';
import { fieldBorderColors, fieldErrorColor } from '@/styling/formFieldDecorations';
import { defaultPalette, highContrastPalette, type PaletteName } from '@/styling/palette';
import { AppTextStyles, type AppTextStyleName } from '@/styling/textStyles';

const TEXT = 4.5;
const LARGE_OR_GRAPHIC = 3;

/** The ARGB number of a style's colour text (#RRGGBB or #RRGGBBAA). */
function argbOf(css: unknown): number {
  const hex = String(css).replace('#', '');
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}

const styleColor = (name: AppTextStyleName) => argbOf(AppTextStyles[name].color);

/** The gradient's colour at eleven points from start to end. */
function alongGradient(): number[] {
  return Array.from({ length: 11 }, (_, i) =>
    lerpArgb(colors.gradientStart, colors.gradientEnd, i / 10),
  );
}

type Pair = {
  what: string;
  foreground: () => number;
  /** Every background it is drawn on. */
  backgrounds: () => number[];
  minimum: number;
};

const onWhite = () => [colors.white];
const onWhiteAndGrey = () => [colors.white, colors.dashboardBackground];

/** What the screens draw on what, each with the minimum its size or kind asks for. */
const pairs: Pair[] = [
  {
    what: 'links and text buttons',
    foreground: () => styleColor('textButton'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: '"Zoom Out" and the Discovery retry',
    foreground: () => styleColor('zoomButton'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the inactive tab title',
    foreground: () => _tabTextColor(1, 0),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the selected tab title',
    foreground: () => _tabTextColor(0, 0),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the selected tab icon',
    foreground: () => _tabColor(0, 0),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the inactive tab icon',
    foreground: () => _tabColor(1, 0),
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'field hints',
    foreground: () => styleColor('textFieldHint'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the chooser caption and Footprint subheaders',
    foreground: () => styleColor('dropDownLabel'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the chooser value',
    foreground: () => styleColor('dropDownValue'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'headings',
    foreground: () => styleColor('headerTextStyle'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'section headings and menu entries',
    foreground: () => styleColor('smallHeader'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'body text',
    foreground: () => styleColor('regularTextStyle'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'notes',
    foreground: () => styleColor('note'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'Read More',
    foreground: () => styleColor('readMore'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'chart values',
    foreground: () => styleColor('chartVerticalValues'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'the policy text',
    foreground: () => styleColor('policyCheckBoxText'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'the footer',
    foreground: () => styleColor('bottomLogoFont'),
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'the confirmation title',
    foreground: () => styleColor('popupTitle'),
    backgrounds: onWhite,
    minimum: TEXT,
  },
  {
    what: 'field error texts',
    foreground: () => fieldErrorColor,
    backgrounds: onWhiteAndGrey,
    minimum: TEXT,
  },
  {
    what: 'button labels on the gradient',
    foreground: () => styleColor('buttonDarkTextStyle'),
    backgrounds: alongGradient,
    minimum: TEXT,
  },
  {
    what: 'titles on the gradient header',
    foreground: () => styleColor('appBarTitle'),
    backgrounds: alongGradient,
    minimum: TEXT,
  },
  {
    what: 'the chooser arrow and the date and time icons',
    foreground: () => colors.chooserArrow,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the focused field outline',
    foreground: () => colors.accent,
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the light screens\u2019 field outline',
    foreground: () => fieldBorderColors.lightGrey,
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the bars\u2019 lower end and the loading ring',
    foreground: () => colors.accent,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the current Footprint dot\u2019s light end',
    foreground: () => colors.dotActiveTop,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the current Footprint dot\u2019s dark end',
    foreground: () => colors.dotActiveBottom,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the other Footprint dots\u2019 outline',
    foreground: () => colors.dotOutline,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the unticked terms check',
    foreground: () => colors.checkboxOutline,
    backgrounds: onWhiteAndGrey,
    minimum: LARGE_OR_GRAPHIC,
  },
  {
    what: 'the support field outline',
    foreground: () => colors.supportFieldOutline,
    backgrounds: onWhite,
    minimum: LARGE_OR_GRAPHIC,
  },
];

function lowestRatio(pair: Pair): number {
  return Math.min(...pair.backgrounds().map((bg) => contrastRatio(pair.foreground(), bg)));
}

function using<T>(name: PaletteName, read: () => T): T {
  const before = activePalette();
  applyPalette(name);
  try {
    return read();
  } finally {
    applyPalette(before);
  }
}

afterEach(() => applyPalette('default'));

describe('contrast arithmetic', () => {
  it.each([
    [0xffffff, 1],
    [0x000000, 0],
    [0x808080, 0.2158605],
  ])('the luminance of %s is %p', (rgb, luminance) => {
    expect(relativeLuminance(rgb)).toBeCloseTo(luminance, 6);
  });

  it('gives 21 for black on white and 1 for a colour on itself, either way round', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xff3d4b6c, 0xff3d4b6c)).toBe(1);
  });

  it('draws a translucent colour over its background first', () => {
    expect(composite(0x80000000, 0xffffffff)).toBe(0x7f7f7f);
    expect(contrastRatio(0x00000000, 0xffffffff)).toBe(1);
  });

  it('measures the orange link on white as 2.66:1', () => {
    expect(contrastRatio(0xffff7711, 0xffffffff)).toBeCloseTo(2.66, 2);
  });
});

describe('the high-contrast palette', () => {
  it.each(pairs.map((p) => [p.what, p] as const))('%s reach the minimum', (_, pair) => {
    const ratio = using('highContrast', () => lowestRatio(pair));
    expect(ratio).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('puts a number on every calendar fill, 0 % to 100 %, at 4.5:1 or more', () => {
    using('highContrast', () => {
      for (let percent = 0; percent <= 100; percent++) {
        const fill = generateSemiColor(percent);
        expect([percent, contrastRatio(dayNumberColor(fill), fill) >= TEXT]).toEqual([
          percent,
          true,
        ]);
      }
    });
  });

  it('writes dark numbers on the light cells and white ones on the red end', () => {
    using('highContrast', () => {
      expect(dayNumberColor(generateSemiColor(0))).toBe(colors.black);
      expect(dayNumberColor(generateSemiColor(50))).toBe(colors.black);
      expect(dayNumberColor(generateSemiColor(100))).toBe(colors.white);
    });
  });

  it('keeps the brand hues: the orange stays orange, only darker', () => {
    const hue = (argb: number) => {
      const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Red is the largest channel of every colour compared here.
      return ((60 * (g - b)) / (max - min) + 360) % 360;
    };
    for (const key of ['accent', 'gradientStart', 'chooserArrow'] as const) {
      expect(Math.abs(hue(highContrastPalette[key]) - hue(defaultPalette[key]))).toBeLessThan(12);
      expect(relativeLuminance(highContrastPalette[key])).toBeLessThan(
        relativeLuminance(defaultPalette[key]),
      );
    }
  });
});

describe('the default palette', () => {
  it('is the colours as drawn, and the calendar cells keep their white numbers', () => {
    expect(defaultPalette).toMatchObject({
      accent: 0xffff7711,
      darkSlate: 0xff404e6e,
      bodySlate: 0xff3d4b6c,
      sectionSlate: 0xfa3b4a6b,
      confirmationGreen: 0xff218919,
      gradientStart: 0xfffbad0d,
      gradientEnd: 0xfff10705,
      chooserArrow: 0xffe77b37,
      dashboardBackground: 0xfff3f5f9,
    });
    expect(colors).toEqual(defaultPalette);
    expect(_tabTextColor(1, 0)).toBe(0x663d4b6c);
    expect(fieldBorderColors.lightGrey).toBe(0xffdde0e4);
    expect([BAR_BOTTOM, FAINT_BAR_BOTTOM]).toEqual([0xffff7711, 0x33ff7711]);
    for (let percent = 0; percent <= 100; percent += 5) {
      expect(dayNumberColor(generateSemiColor(percent))).toBe(0xffffffff);
    }
  });

  it.each([
    ['links and text buttons', 2.4],
    ['"Zoom Out" and the Discovery retry', 2.6],
    ['the inactive tab title', 2.0],
    ['field hints', 2.4],
  ])('falls short with %s (%p:1), which high contrast mends', (what, shown) => {
    const pair = pairs.find((p) => p.what === what)!;
    const ratio = lowestRatio(pair);
    expect(ratio).toBeCloseTo(shown, 0);
    expect(ratio).toBeLessThan(pair.minimum);
  });

  it('has white numbers from 1.8:1 on yellow cells to 3.7:1 on orange ones', () => {
    const white = (percent: number) => contrastRatio(0xffffffff, generateSemiColor(percent));
    expect(white(0)).toBeCloseTo(1.76, 2);
    expect(white(61)).toBeCloseTo(3.68, 2);
  });
});

describe('choosing the palette', () => {
  it('fills the same colours object, so every reader sees the choice', () => {
    const same = colors;
    applyPalette('highContrast');
    expect(activePalette()).toBe('highContrast');
    expect(same).toBe(colors);
    expect(colors.accent).toBe(highContrastPalette.accent);
    expect(AppTextStyles.textButton.color).toBe('#B34700');
    applyPalette('default');
    expect(AppTextStyles.textButton.color).toBe('#FF7711');
  });

  it.each([
    [true, 'highContrast'],
    [false, 'default'],
    [null, 'default'],
  ] as const)(
    'a setting read at once as %p gives the %s palette when the styling loads',
    (now, name) => {
      jest.isolateModules(() => {
        jest.doMock('@/platform/contrastPreference', () => ({
          contrastPreference: { readNow: () => now, prefersMoreContrast: async () => now === true },
        }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/styling/colors') as typeof import('@/styling/colors');
        expect(fresh.activePalette()).toBe(name);
        expect(fresh.colors.accent).toBe(name === 'highContrast' ? 0xffb34700 : 0xffff7711);
      });
      jest.dontMock('@/platform/contrastPreference');
    },
  );
});
