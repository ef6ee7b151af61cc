/** The navigator as the platform's back action needs it. */
export type BackNavigator = {
  isReady: () => boolean;
  canGoBack: () => boolean;
  goBack: () => void;
};

export type BackAction = {
  /**
   * Keeps the platform's back action in step with the depth of the screen stacks; call it on
   * every navigation state change with the new depth. Returns nothing.
   */
  sync: (depth: number) => void;
  /** Starts answering the platform's back action with `goBack`; returns the undo. */
  install: (navigator: BackNavigator) => () => void;
};

type NavState = {
  type?: string;
  index?: number;
  routes: { state?: NavState | undefined }[];
};

/** How many screens the back action could unwind: stack depth along the focused branch. */
export function stackDepth(state: NavState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.type === 'stack' ? index : 0;
  return own + stackDepth(state.routes[index]?.state);
}
