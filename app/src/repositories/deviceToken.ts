import type { PushMessaging } from '@/platform/pushMessaging/types';

/** The debug console of development builds. */
export function devConsole(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}

/**
 * The device's push registration token, or null when the push service has none or fails to
 * give one (no push service on the device, a refused registration). The failure is written to
 * the debug console by its class name only.
 */
export async function deviceTokenOrNone(
  pushMessaging: Pick<PushMessaging, 'getToken'>,
  debugLog: (line: string) => void,
): Promise<string | null> {
  try {
    return await pushMessaging.getToken();
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog(`Push token lookup failed (${kind}); going on without a device token`);
    return null;
  }
}
