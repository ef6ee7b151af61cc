/** The web pages the app opens outside itself; fixed when the app is built. */
export class OutsideLinks {
  constructor(
    readonly faq: string,
    readonly explanatoryVideo: string,
    readonly termsAndConditions: string,
    readonly privacyPolicy: string,
    readonly deleteAccount: string,
    /** Where a shared Footprint text sends its reader to get the app. */
    readonly appDownload: string,
  ) {}
}

export type OutsideLinkSettings = {
  faq?: string;
  explanatoryVideo?: string;
  termsAndConditions?: string;
  privacyPolicy?: string;
  deleteAccount?: string;
  appDownload?: string;
};

// Expo inlines EXPO_PUBLIC_ values only where they are written out in full.
const buildSettings = (): OutsideLinkSettings => ({
  faq: process.env.EXPO_PUBLIC_KESTRANE_FAQ_URL,
  explanatoryVideo: process.env.EXPO_PUBLIC_KESTRANE_VIDEO_URL,
  termsAndConditions: process.env.EXPO_PUBLIC_KESTRANE_TERMS_URL,
  privacyPolicy: process.env.EXPO_PUBLIC_KESTRANE_PRIVACY_URL,
  deleteAccount: process.env.EXPO_PUBLIC_KESTRANE_DELETION_URL,
  appDownload: process.env.EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL,
});

/**
 * Each link comes from its build setting; without one it is the stand-in page that the local
 * service serves at `baseUrl`.
 */
export function resolveOutsideLinks(
  baseUrl: string,
  settings: OutsideLinkSettings = buildSettings(),
): OutsideLinks {
  const pick = (setting: string | undefined, path: string) =>
    setting && setting.trim() !== '' ? setting.trim() : `${baseUrl}${path}`;
  return new OutsideLinks(
    pick(settings.faq, '/faq'),
    pick(settings.explanatoryVideo, '/video'),
    pick(settings.termsAndConditions, '/tos.html'),
    pick(settings.privacyPolicy, '/privacy.html'),
    pick(settings.deleteAccount, '/deletion'),
    pick(settings.appDownload, '/?g=kestrane'),
  );
}
