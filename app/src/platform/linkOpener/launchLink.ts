import type { LinkOpener } from './types';

/**
 * Opens `url` outside the app when the platform can; otherwise logs "Could not launch " and the
 * address and shows nothing. Answers whether the link was opened.
 */
export async function launchLink(
  opener: LinkOpener,
  url: string,
  log: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  try {
    if (await opener.canOpen(url)) {
      await opener.open(url);
      return true;
    }
  } catch {
    // An opener that fails counts as one that cannot open the link.
  }
  log(`Could not launch ${url}`);
  return false;
}
