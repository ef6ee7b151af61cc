import { loadAsync, type FontFamilyDefinition } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontFaces } from '@/styling/fontFaces';

/** The family every text style names. */
export const APP_FONT_FAMILY = 'SFPro';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

type OS = typeof Platform.OS;

// Used where a glyph is missing from the packaged Latin cut, or before it has arrived.
const WEB_FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * What expo-font loads: nothing on iOS, whose system font is SF Pro itself; elsewhere the packaged
 * stand-in, registered under the family name the styles use, one face per weight.
 */
export function appFontFamilies(os: OS = Platform.OS): FontFamilyDefinition[] {
  if (os === 'ios' || os === 'macos') return [];
  return [{ fontFamily: APP_FONT_FAMILY, fontDefinitions: fontFaces }];
}

/**
 * Loads the packaged font; resolves true when the styles can name it. A failure is not fatal:
 * the styles then use the platform's own font.
 */
export async function loadAppFonts(os: OS = Platform.OS): Promise<boolean> {
  const families = appFontFamilies(os);
  if (families.length === 0) return true;
  if (os === 'web' && (lazilyRegistered || (lazilyRegistered = registerLazily(families)))) {
    return true;
  }
  try {
    await loadAsync(families);
    return true;
  } catch (error) {
    if (__DEV__) console.warn('Could not load the app font, using the system font', error);
    return false;
  }
}

let lazilyRegistered = false;

/**
 * The browser fetches a face registered this way only when some text is drawn in it, so the
 * weights that the first screen does not draw leave a slow network to what it does draw (a
 * load through expo-font fetches every weight at once). False where the page cannot do it.
 */
export function registerLazily(families: FontFamilyDefinition[]): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof FontFace !== 'function' || typeof fonts?.add !== 'function') return false;
  const faces = families.flatMap(({ fontFamily, fontDefinitions }) =>
    fontDefinitions.map((face) => ({ fontFamily, face })),
  );
  // On the web a bundled font is its served address.
  if (!faces.every(({ face }) => typeof face.path === 'string')) return false;
  for (const { fontFamily, face } of faces) {
    fonts.add(
      new FontFace(fontFamily, `url(${JSON.stringify(face.path)})`, {
        ...(face.weight !== undefined && { weight: String(face.weight) }),
        ...(face.style !== undefined && { style: face.style }),
        display: face.display ?? 'swap',
      }),
    );
  }
  return true;
}

/**
 * True once the root may draw text: after the load has been tried (successfully or not) on
 * native; at once on the web, where the faces swap in when they arrive and waiting would only
 * hold back the first paint.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(Platform.OS === 'web');
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * The `fontFamily` to put in a style. iOS names its system font; the web names the packaged face
 * with a stack behind it, so text never lands in a serif default; Android names the packaged
 * family, and draws an unregistered family (a failed load) in its default sans-serif face. The
 * answer does not depend on the load, so styles made before it are right too.
 */
export function fontFamilyFor(os: OS = Platform.OS): string {
  if (os === 'ios' || os === 'macos') return 'System';
  if (os === 'web') return `${APP_FONT_FAMILY}, ${WEB_FALLBACK}`;
  return APP_FONT_FAMILY;
}
