/** How an offer to share a text ended. */
export type ShareOutcome =
  /** The text went to the share sheet and the user picked where it goes. */
  | 'shared'
  /** The user closed the share sheet without sharing. */
  | 'dismissed'
  /** There is no share sheet here, so the text went to the clipboard. */
  | 'copied'
  /** There is no share sheet here, and the clipboard refused the text. */
  | 'notCopied';

/** The platform's share sheet for one text. */
export interface ShareSheet {
  /** Offers `text` to the user's apps; fails only when the share sheet itself fails. */
  shareText(text: string): Promise<ShareOutcome>;
}
