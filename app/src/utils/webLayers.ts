// The web's own layers beside the app's root: live regions and the banner deck.

/** Present for assistive technology, drawn nowhere: the style of the web's hidden live regions. */
export const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Marks a layer of the page's body that an open dialog leaves active while it makes the rest of
 * the page inert: what is announced must still be heard, and a banner must still be reachable.
 */
export const STAYS_ACTIVE = 'data-stays-active';
