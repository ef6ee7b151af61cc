import { AccessibilityInfo, Platform } from 'react-native';

import { STAYS_ACTIVE, VISUALLY_HIDDEN } from '@/utils/webLayers';

/**
 * How urgently a screen reader should say it: errors interrupt what is being read, news (a new
 * forecast, a count of results) waits until the reader is idle.
 */
export type Politeness = 'assertive' | 'polite';

/**
 * Says `messages` through the screen reader, one after another, without moving the focus: the
 * one way the app speaks what the user did not move to (errors after a send, snack bars, loaded
 * results). Nothing is said for an empty list.
 */
export function announce(messages: string | readonly string[], politeness: Politeness): void {
  const list = (typeof messages === 'string' ? [messages] : messages).filter((m) => m !== '');
  if (list.length === 0) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(list.join('\n'));
    return;
  }
  if (typeof document === 'undefined') return;
  const region = liveRegion(politeness);
  // Emptied first and filled a moment later: the same words said twice are still news.
  region.replaceChildren();
  const pending = pendingFill.get(politeness);
  if (pending !== undefined) clearTimeout(pending);
  pendingFill.set(
    politeness,
    setTimeout(() => {
      pendingFill.delete(politeness);
      region.replaceChildren(
        ...list.map((message) => {
          const line = document.createElement('div');
          line.textContent = message;
          return line;
        }),
      );
      // Emptied again once said, so that reading the page later meets no stale words.
      pendingFill.set(
        politeness,
        setTimeout(() => {
          pendingFill.delete(politeness);
          region.replaceChildren();
        }, KEEP_MS),
      );
    }, FILL_DELAY_MS),
  );
}

const FILL_DELAY_MS = 50;
const KEEP_MS = 7000;
const pendingFill = new Map<Politeness, ReturnType<typeof setTimeout>>();

/**
 * The page's live region of that politeness, made on first use. It sits in the body, outside the
 * app's root, and an open dialog, which makes the rest of the page inert, leaves it active.
 */
function liveRegion(politeness: Politeness): HTMLElement {
  const testId = `announcer-${politeness}`;
  const existing = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (existing) return existing;
  const region = document.createElement('div');
  region.setAttribute('data-testid', testId);
  region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute(STAYS_ACTIVE, '');
  Object.assign(region.style, VISUALLY_HIDDEN);
  document.body.append(region);
  return region;
}
