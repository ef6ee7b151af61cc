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
   * Keeps the platform's back action in step with the depth of the screen stacks; call it on
   * every navigation state change with the new depth. Returns nothing.
   */
  sync: (depth: number) => void;
  /** Starts answering the platform's back action with `goBack`; returns the undo. */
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

type NavState = {
  type?: string;
  index?: number;
  routes: { state?: NavState | undefined }[];
};

/**
 * How many steps the back action could unwind along the focused branch: the depth of each stack,
 * plus one for a tab navigator showing any tab but its first (Back there goes to the first tab).
 */
export function stackDepth(state: NavState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.type === 'stack' ? index : state.type === 'tab' && index > 0 ? 1 : 0;
  return own + stackDepth(state.routes[index]?.state);
}
