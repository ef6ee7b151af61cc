/*
 * Compares the stops handed to an SVG gradient with the ramp they stand for, and checks the
 * rotated axes of the header and button. Two small models do the comparing: one draws as an SVG
 * renderer would from the stops, the other evaluates the ramp directly. Both use `lerpArgb`, so
 * what is tested is the placing of the stops, not the mixing of colours.
 */
import { argbToCss, cssToArgb, lerpArgb } from '@/styling/colors';
import { gradientAxis, gradientStops, type GradientStop } from '@/styling/gradients';
import { defaultPalette } from '@/styling/palette';
import { DARK_BUTTON_GRADIENT_RADIANS } from '@/ui/widgets/DarkButton';
import { HEADER_GRADIENT_RADIANS } from '@/ui/widgets/GradientContainer';

const { gradientStart: yellowText, gradientEnd: redText } = defaultPalette;
const yellow = cssToArgb(yellowText);
const red = cssToArgb(redText);

/**
 * Only the six colour digits are read, and the alpha is set to opaque.
 */
const parse = (css: string) => 0xff000000 + parseInt(css.slice(1, 7), 16);
const channels = (argb: number) => [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

/** The colour an SVG renderer draws at `t` along the axis: stops as given, padded beyond. */
function svgColorAt(stops: GradientStop[], t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  // Finds the first stop at or after `t`. Index 0 means `t` sits on the first stop; past that, the
  // stop before lies strictly below `t`, so the division below cannot be by zero.
  const next = stops.findIndex((s) => s.offset >= clamped);
  if (next <= 0) return parse(stops[Math.max(0, next)].color);
  const a = stops[next - 1];
  const b = stops[next];
  const f = (clamped - a.offset) / (b.offset - a.offset);
  return lerpArgb(parse(a.color), parse(b.color), f);
}

/** The ramp as written: `from` at `fromStop`, `to` at `toStop`, flat outside. */
function rampAt(fromStop: number, toStop: number, t: number): number {
  const u = Math.min(1, Math.max(0, (t - fromStop) / (toStop - fromStop)));
  return lerpArgb(yellow, red, u);
}

describe('gradient stops on the web', () => {
  // The second stop lies beyond the axis, so the end gets the mixed colour: green goes from 173
  // towards 7 by 0.952, giving 15, or 0F.
  it('header (0.0, 1.05): the axis end shows the colour 1/1.05 of the way to red', () => {
    const stops = gradientStops(yellowText, 0, redText, 1.05);
    expect(stops).toEqual([
      { offset: 0, color: '#FBAD0D' },
      { offset: 1, color: argbToCss(lerpArgb(yellow, red, 1 / 1.05)) },
    ]);
    expect(stops[1].color).toBe('#F10F05');
  });

  // Both stops lie inside the axis, so an extra stop at 0 and another at 1 hold the end colours
  // flat.
  it('button (0.0208, 0.8239): flat ends, the ramp between the two stops', () => {
    expect(gradientStops(yellowText, 0.0208, redText, 0.8239)).toEqual([
      { offset: 0, color: '#FBAD0D' },
      { offset: 0.0208, color: '#FBAD0D' },
      { offset: 0.8239, color: '#F10705' },
      { offset: 1, color: '#F10705' },
    ]);
  });

  it.each([
    [0, 1.05],
    [0.0208, 0.8239],
  ])('draws the same colours as the ramp with stops %p and %p, all along the axis', (lo, hi) => {
    const stops = gradientStops(yellowText, lo, redText, hi);
    for (let t = -0.2; t <= 1.2; t += 0.01) {
      const drawn = channels(svgColorAt(stops, t));
      // `t` is clamped before the ramp is evaluated, because a renderer repeats the colour at the
      // axis end. Unclamped, the header ramp would run on to full red at 1.05.
      const wanted = channels(rampAt(lo, hi, Math.min(1, Math.max(0, t))));
      // Within one step of 8-bit rounding on every channel.
      drawn.forEach((c, i) => expect(Math.abs(c - wanted[i])).toBeLessThanOrEqual(1));
    }
  });
});

describe('gradient axes', () => {
  it.each([
    ['header', HEADER_GRADIENT_RADIANS, 423.14, 63.14],
    ['button', DARK_BUTTON_GRADIENT_RADIANS, 390.37, 30.37],
  ])('%s rotation is %p° (the same as %p°)', (_name, radians, degrees, same) => {
    // The full angle is kept in the constants; taking off 360° must leave sine and cosine
    // unchanged.
    expect(radians).toBeCloseTo((degrees * Math.PI) / 180, 12);
    expect(Math.cos(radians)).toBeCloseTo(Math.cos((same * Math.PI) / 180), 12);
    expect(Math.sin(radians)).toBeCloseTo(Math.sin((same * Math.PI) / 180), 12);
  });

  it('turns the left-to-right axis 63.14° clockwise about the centre, in pixels', () => {
    const axis = gradientAxis(390, 200, HEADER_GRADIENT_RADIANS);
    const rad = (63.14 * Math.PI) / 180;
    // Length of the box width, through the centre, its end below and right of the centre.
    expect(axis.x1 + axis.x2).toBeCloseTo(390);
    expect(axis.y1 + axis.y2).toBeCloseTo(200);
    expect(Math.hypot(axis.x2 - axis.x1, axis.y2 - axis.y1)).toBeCloseTo(390);
    // Half the width, 195, is the radius even vertically, so the end lies near (283, 274), below
    // the 200-pixel box.
    expect(axis.x2).toBeCloseTo(195 + 195 * Math.cos(rad));
    expect(axis.y2).toBeCloseTo(100 + 195 * Math.sin(rad));
    expect(axis.y2).toBeGreaterThan(100);
  });
});
