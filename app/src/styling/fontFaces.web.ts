import { FontDisplay, type FontFaceDefinition } from 'expo-font';

import inter400 from '../../assets/fonts/Inter-latin-400.woff2';
import inter500 from '../../assets/fonts/Inter-latin-500.woff2';
import inter600 from '../../assets/fonts/Inter-latin-600.woff2';
import inter700 from '../../assets/fonts/Inter-latin-700.woff2';
import inter800 from '../../assets/fonts/Inter-latin-800.woff2';

// The browser gets the small Latin cut; other scripts fall through the family stack in fonts.ts.
// Text shows at once in a fallback face and swaps when the file arrives.
export const fontFaces: FontFaceDefinition[] = [
  { path: inter400, weight: 400, display: FontDisplay.SWAP },
  { path: inter500, weight: 500, display: FontDisplay.SWAP },
  { path: inter600, weight: 600, display: FontDisplay.SWAP },
  { path: inter700, weight: 700, display: FontDisplay.SWAP },
  { path: inter800, weight: 800, display: FontDisplay.SWAP },
];
