import type { FontFaceDefinition } from 'expo-font';

import inter400 from '../../assets/fonts/Inter-400.ttf';
import inter500 from '../../assets/fonts/Inter-500.ttf';
import inter600 from '../../assets/fonts/Inter-600.ttf';
import inter700 from '../../assets/fonts/Inter-700.ttf';
import inter800 from '../../assets/fonts/Inter-800.ttf';

/** The packaged stand-in for SF Pro on Android: Inter, one static file per weight. */
export const fontFaces: FontFaceDefinition[] = [
  { path: inter400, weight: 400 },
  { path: inter500, weight: 500 },
  { path: inter600, weight: 600 },
  { path: inter700, weight: 700 },
  { path: inter800, weight: 800 },
];
