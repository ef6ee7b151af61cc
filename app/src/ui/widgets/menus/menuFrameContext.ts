import { createContext, type RefCallback, useCallback, useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

// What a screen's menu frame (ui/screens/menu/MenuFrame) offers the menu buttons inside it.

export type MenuFrameValue = {
  openMenu: (() => void) | null;
  /** The menu is open (or opening): the menu buttons say they are expanded. */
  menuOpen: boolean;
  /** A menu button of the screen is shown (the node) or gone (null); see `useMenuFrame`. */
  registerMenuButton: (node: HostInstance, shown: boolean) => void;
  /**
   * A frame inside this one (the days screen's, inside the dashboard's) takes the edge swipe
   * while its screen is in focus; the returned undo gives it back.
   */
  claimEdge: () => () => void;
};

export const MenuFrameContext = createContext<MenuFrameValue | null>(null);

/**
 * The enclosing frame's menu opener (null without a frame) and the ref that its menu button
 * takes, so that the focus can come back to it. The ref is this caller's own and remembers its
 * node: a pressable that merges refs calls it with null when the button goes, and never calls a
 * cleanup it returned, so the frame lets go of the node on null (a closed screen's button would
 * otherwise keep that whole screen in memory).
 */
export function useMenuFrame(): {
  openMenu: (() => void) | null;
  menuOpen: boolean;
  menuButtonRef: RefCallback<HostInstance>;
} {
  const frame = useContext(MenuFrameContext);
  const register = frame?.registerMenuButton;
  const node = useRef<HostInstance | null>(null);
  const menuButtonRef = useCallback<RefCallback<HostInstance>>(
    (next) => {
      if (node.current === next) return;
      if (node.current) register?.(node.current, false);
      node.current = next;
      if (next) register?.(next, true);
    },
    [register],
  );
  // A frame that goes first, or a button that moves to another frame, lets go as well.
  useEffect(
    () => () => {
      if (node.current) register?.(node.current, false);
    },
    [register],
  );
  return { openMenu: frame?.openMenu ?? null, menuOpen: frame?.menuOpen ?? false, menuButtonRef };
}
