/*
 * Pins the colour arithmetic and the gradient geometry with small inputs whose results can be
 * worked out by hand.
 */
import { alphaOf, argbToCss, lerpArgb, withOpacity } from '@/styling/colors';
import { gradientAxis, gradientStops } from '@/styling/gradients';

describe('colours', () => {
  // Halves round up: 255 × 0.5 is 127.5, which becomes 128, or 0x80.
  it.each([
    [0.98, 0xfa],
    [0.87, 0xde],
    [0.7, 0xb3],
    [0.5, 0x80],
    [0.4, 0x66],
    [0.3, 0x4d],
  ])('opacity %p has alpha byte %p', (p, byte) => {
    expect(alphaOf(p)).toBe(byte);
  });

  it('writes opaque colours as #RRGGBB and translucent ones as #RRGGBBAA', () => {
    expect(argbToCss(0xffff7711)).toBe('#FF7711');
    expect(argbToCss(withOpacity(0xff3d4b6c, 0.5))).toBe('#3D4B6C80');
  });

  it('interpolates every channel', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });
});

describe('gradient geometry', () => {
  it('rotates the horizontal axis clockwise about the centre in pixel space', () => {
    // The centre is (100, 50) and half the width is 100, so a quarter turn moves the ends from (0,
    // 50) and (200, 50) to (100, -50) and (100, 150), outside the box.
    const a = gradientAxis(200, 100, Math.PI / 2);
    expect(a.x1).toBeCloseTo(100);
    expect(a.y1).toBeCloseTo(-50);
    expect(a.x2).toBeCloseTo(100);
    expect(a.y2).toBeCloseTo(150);
  });

  it('folds a stop beyond the axis end into the colour reached at the end', () => {
    // The end of the axis is halfway to the stop at 2, so blue is 127.5, rounded to 0x80.
    const stops = gradientStops(0xff000000, 0, 0xff0000ff, 2);
    expect(stops).toEqual([
      { offset: 0, color: '#000000' },
      { offset: 1, color: '#000080' },
    ]);
  });
});
