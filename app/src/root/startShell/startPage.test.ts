import { readFileSync } from 'node:fs';
import path from 'node:path';

import { paletteNamed, type PaletteName } from '@/styling/palette';
import { gradientStops, HEADER_GRADIENT_RADIANS } from '@/styling/gradients';

// The page the web build serves first draws the start look without any script; its copy of the
// look must stay the app's.
const app = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(app, 'public', 'index.html'), 'utf8');
const squeeze = (markup: string) =>
  markup
    .replace(/\s*(\/?>)/g, '$1')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();

test("the page's logo is the app's artwork", () => {
  const logo = readFileSync(path.join(app, 'assets', 'kestrane-logo.svg'), 'utf8');
  const inPage = /<div id="start-look-logo"[^>]*>([\s\S]*?<\/svg>)/.exec(page)?.[1] ?? '';
  expect(squeeze(inPage)).toBe(squeeze(logo));
});

test.each<[PaletteName, RegExp]>([
  ['default', /#start-look \{[^}]*linear-gradient\(([^;]*)\);/],
  [
    'highContrast',
    /prefers-contrast: more\)[^{]*\{\s*#start-look \{[^}]*linear-gradient\(([^;]*)\);/,
  ],
])("the page's gradient is the header's in the %s palette", (name, pattern) => {
  const palette = paletteNamed(name);
  const stops = gradientStops(palette.gradientStart, 0, palette.gradientEnd, 1.05);
  // Clockwise from the horizontal; CSS counts from straight up.
  const turn = HEADER_GRADIENT_RADIANS % (2 * Math.PI);
  const cssDegrees = ((turn * 180) / Math.PI + 90).toFixed(2);
  const expected = `${cssDegrees}deg, ${stops[0].color} calc(50% - 50vw), ${stops.at(-1)!.color} calc(50% + 50vw)`;
  const found = pattern.exec(page)?.[1].replace(/\s+/g, ' ').trim();
  expect(found?.toUpperCase()).toBe(expected.toUpperCase());
});
