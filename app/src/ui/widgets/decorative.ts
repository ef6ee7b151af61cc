/** A picture that adds nothing to the words beside it: screen readers skip it. */
export const DECORATIVE_IMAGE = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
