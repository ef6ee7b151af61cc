/** Deployment configuration, fixed when the app is built. */
export class ConfigData {
  constructor(
    /** Scheme and host of the REST service, no trailing slash. */
    readonly baseUrl: string,
    readonly appTitle: string = 'Kestrane',
  ) {}
}

const LOCAL_SERVICE = 'http://127.0.0.1:8080';

/**
 * The service address comes from EXPO_PUBLIC_KESTRANE_API_URL at build time. Without it, a web
 * build talks to the origin that served it (the local service serves the web build), and a
 * native build to the local service.
 */
export function resolveBaseUrl(
  setting: string | undefined = process.env.EXPO_PUBLIC_KESTRANE_API_URL,
  origin: string | undefined = typeof window !== 'undefined' && window.location
    ? window.location.origin
    : undefined,
): string {
  const chosen =
    setting && setting.trim() !== ''
      ? setting.trim()
      : origin?.startsWith('http')
        ? origin
        : LOCAL_SERVICE;
  return chosen.replace(/\/+$/, '');
}
