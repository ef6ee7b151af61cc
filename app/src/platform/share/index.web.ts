import type { ShareOutcome, ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

/** The parts of the browser this adapter uses; tests hand in their own. */
export type WebShareEnvironment = {
  navigator: {
    share?: (data: { text: string }) => Promise<void>;
    canShare?: (data: { text: string }) => boolean;
    clipboard?: { writeText: (text: string) => Promise<void> };
  };
  document?: Pick<Document, 'createElement' | 'execCommand' | 'body'>;
};

/** A user who closes the browser's share sheet makes `share` fail with this name. */
const CANCELLED = 'AbortError';

/**
 * The browser's share sheet where there is one; otherwise (or when the browser refuses to open
 * it) a copy to the clipboard.
 */
export function createWebShareSheet(env: () => WebShareEnvironment): ShareSheet {
  return {
    shareText: async (text) => {
      const { navigator, document } = env();
      const data = { text };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === CANCELLED) return 'dismissed';
          // Refused (no user gesture, a policy): fall back to the clipboard.
        }
      }
      return copy(text, navigator, document);
    },
  };
}

async function copy(
  text: string,
  navigator: WebShareEnvironment['navigator'],
  document: WebShareEnvironment['document'],
): Promise<ShareOutcome> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused: try the older way below.
  }
  return document && copyWithSelection(text, document) ? 'copied' : 'notCopied';
}

/** The clipboard API exists only on secure pages; elsewhere a selected text area is copied. */
function copyWithSelection(
  text: string,
  document: NonNullable<WebShareEnvironment['document']>,
): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const shareSheet = createWebShareSheet(() => ({
  navigator: window.navigator,
  document: window.document,
})) satisfies ShareSheet;
