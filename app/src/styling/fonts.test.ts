import type { FontFamilyDefinition } from 'expo-font';

import { registerLazily } from '@/styling/fonts';

// This suite runs without a browser: the page's font set and FontFace are stood in for.
const page = globalThis as unknown as { FontFace?: unknown; document?: unknown };
let added: { family: string; source: string; descriptors: object }[] = [];

beforeEach(() => {
  added = [];
  // The constructor arguments become fields, so a recorded face can be compared as plain data.
  // There is no `load` method, so a call to it would throw.
  page.FontFace = class {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: object,
    ) {}
  };
  page.document = { fonts: { add: (face: (typeof added)[number]) => added.push(face) } };
});

afterEach(() => {
  delete page.FontFace;
  delete page.document;
});

/**
 * Weights count up from 400 in steps of 100. The cast lets a test pass a path that is not a
 * string.
 */
const family = (paths: unknown[]): FontFamilyDefinition[] => [
  {
    fontFamily: 'SFPro',
    fontDefinitions: paths.map((path, i) => ({
      path: path as string,
      weight: 400 + 100 * i,
    })),
  },
];

describe('registerLazily', () => {
  it('adds one face per weight, swapping in when it arrives, without fetching any', () => {
    expect(registerLazily(family(['/a-400.woff2', '/a-500.woff2']))).toBe(true);
    expect(added).toEqual([
      {
        family: 'SFPro',
        source: 'url("/a-400.woff2")',
        descriptors: { weight: '400', display: 'swap' },
      },
      {
        family: 'SFPro',
        source: 'url("/a-500.woff2")',
        descriptors: { weight: '500', display: 'swap' },
      },
    ]);
  });

  // In the last row the first path is valid and the second is not: every path is checked before
  // any face is added, so the record stays empty. A false result sends `loadAppFonts` on to
  // expo-font.
  it.each<[string, () => void, unknown[]]>([
    ['a page without FontFace', () => delete page.FontFace, ['/a.woff2']],
    ['a page without a font set', () => (page.document = {}), ['/a.woff2']],
    ['a font that is not an address', () => {}, ['/a.woff2', 7]],
  ])('leaves %s to the loader, adding nothing', (_what, setUp, paths) => {
    setUp();
    expect(registerLazily(family(paths))).toBe(false);
    expect(added).toEqual([]);
  });
});
