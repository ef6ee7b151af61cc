/** The navigator as the platform's back action needs it. */
export type BackNavigator = {
  isReady: () => boolean;
  canGoBack: () => boolean;
  goBack: () => void;
  /**
   * Back where no stack can go back: a root screen that leads somewhere else instead of leaving
   * the app goes there and answers true; false lets the back action leave.
   */
  backFromRoot?: () => boolean;
};

export type BackAction = {
  /**
   * Keeps the platform's back action in step with the root screen: call it on every navigation
   * state change with whether Back there leads elsewhere (`backFromRoot`). Returns nothing.
   */
  syncRootBack: (leadsElsewhere: boolean) => void;
  /** Starts answering the platform's back action through `navigator`; returns the undo. */
  install: (navigator: BackNavigator) => () => void;
  /**
   * An overlay over the screen (a picker page, a dialog, the side menu) opens: the back action
   * closes the top open overlay, by calling its `close`, before it unwinds any screen. Call the
   * returned function when the overlay has closed, whichever way; on the web that takes back the
   * history entry it held while open.
   */
  openLayer: (close: () => void) => () => void;
  /**
   * The back button's press while a panel that is no modal (the side menu) is open; `handler`
   * returns whether it used the press. The web has no such button (its Back is the history's),
   * so there it does nothing. Returns the undo.
   */
  onBackButton: (handler: () => boolean) => () => void;
};
