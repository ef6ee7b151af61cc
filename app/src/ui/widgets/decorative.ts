/** Drawn for the eye only: a repeat of words that a screen reader already says, or a scale. */
export const HIDDEN_FROM_SCREEN_READERS = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** A picture that adds nothing to the words beside it: screen readers skip it. */
export const DECORATIVE_IMAGE = HIDDEN_FROM_SCREEN_READERS;
