import type { UserDetails } from '@/models/UserDetails';
import type { ShareOutcome } from '@/platform/share/types';

import type { FootprintEntry } from './footprintEntries';

/**
 * The text shared for one entry: a heading, who it belongs to, the entry, and where to get the
 * app. An entry without a subheader keeps the empty line where it would be.
 */
export function footprintShareText(
  entry: FootprintEntry,
  user: Pick<UserDetails, 'firstName' | 'lastName'>,
  appDownloadLink: string,
): string {
  const { title, question } = entry;
  return (
    'Footprint\n' +
    `${user.firstName} ${user.lastName}` +
    '\n\n' +
    title +
    '\n' +
    (question.subheader ?? '') +
    '\n\n' +
    (question.answer ?? '') +
    '\n\n' +
    appDownloadLink
  );
}

/** What the user is told after a share: only a copy, or a failed one, needs saying. */
export function shareNotice(outcome: ShareOutcome): string | null {
  switch (outcome) {
    case 'copied':
      return 'Copied to the clipboard';
    case 'notCopied':
      return 'Could not copy';
    case 'shared':
    case 'dismissed':
      return null;
  }
}
