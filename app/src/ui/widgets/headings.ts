/**
 * A section's heading, one level under the screen's own: React Native knows one heading kind,
 * so the web build would draw every heading at level 1.
 */
export const SECTION_HEADING = { accessibilityRole: 'header', 'aria-level': 2 } as const;
