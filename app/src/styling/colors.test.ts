/*
 * Checks the conversions between colour texts and ARGB numbers, then the gradient geometry built
 * on them. Expected values are exact bytes, because palettes and outlines are compared as texts
 * elsewhere.
 */
import { alphaOf, argbToCss, cssToArgb, lerpArgb, withOpacity } from '@/styling/colors';
import { gradientAxis, gradientStops } from '@/styling/gradients';

describe('colours', () => {
  // The products 178.5, 127.5 and 76.5 (for 0.7, 0.5 and 0.3) are halves and must round up, to
  // 179, 128 and 77.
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
    expect(withOpacity('#3D4B6C', 0.5)).toBe('#3D4B6C80');
    // The new opacity replaces the old alpha instead of multiplying it, and a full alpha byte is
    // left out of the text.
    expect(withOpacity('#3D4B6C80', 1)).toBe('#3D4B6C');
  });

  it.each([
    ['#FF7711', 0xffff7711],
    ['#3D4B6C80', 0x803d4b6c],
    ['#00000042', 0x42000000],
  ])('reads %s back as its ARGB number', (css, argb) => {
    // An alpha of 0x80 or more sets the sign bit in 32-bit arithmetic, so without the final
    // unsigned shift this would be negative.
    expect(cssToArgb(css)).toBe(argb);
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(['red', '#FFF', '#GG7711', 'rgba(0,0,0,0.5)'])('refuses %p', (text) => {
    expect(() => cssToArgb(text)).toThrow('Not a #RRGGBB or #RRGGBBAA colour');
  });

  it('interpolates every channel', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });
});

describe('gradient geometry', () => {
  it('rotates the horizontal axis clockwise about the centre in pixel space', () => {
    // The centre is (100, 50) and half the width is 100, so a quarter turn puts the ends at y = 50
    // - 100 and 50 + 100, outside the box.
    const a = gradientAxis(200, 100, Math.PI / 2);
    expect(a.x1).toBeCloseTo(100);
    expect(a.y1).toBeCloseTo(-50);
    expect(a.x2).toBeCloseTo(100);
    expect(a.y2).toBeCloseTo(150);
  });

  it('folds a stop beyond the axis end into the colour reached at the end', () => {
    const stops = gradientStops('#000000', 0, '#0000FF', 2);
    expect(stops).toEqual([
      { offset: 0, color: '#000000' },
      { offset: 1, color: '#000080' },
    ]);
  });
});
