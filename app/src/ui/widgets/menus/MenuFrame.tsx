import {
  createContext,
  type ReactNode,
  type RefCallback,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { MenuDrawer } from './MenuDrawer';
import {
  captureFocusOrigin,
  type FocusOrigin,
  keepTabIn,
  moveFocusTo,
  onEscapeKey,
  returnFocus,
} from './menuFocus';
import { SideMenu } from '../../screens/menu/SideMenu';

type MenuFrameValue = {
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

const MenuFrameContext = createContext<MenuFrameValue | null>(null);

export type MenuFrameProps = {
  children: ReactNode;
  /** Told when the menu opens (true) and when it starts to close (false). */
  onMenuOpenChange?: (open: boolean) => void;
};

/**
 * The frame of a main screen with the slide-in side menu: the header's menu button and a drag
 * from the left edge open it. While the menu is open the screen beneath is hidden from the
 * screen reader; the focus moves into the menu when it opens and back when it closes. The
 * nearest frame is the one that counts.
 */
export function MenuFrame({ children, onMenuOpenChange }: MenuFrameProps) {
  const [open, setOpen] = useState(false);
  const outer = useContext(MenuFrameContext);
  const focused = useScreenFocus();
  const [innerClaims, setInnerClaims] = useState(0);
  const claimEdge = useCallback(() => {
    setInnerClaims((n) => n + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      setInnerClaims((n) => n - 1);
    };
  }, []);
  const claimOuterEdge = outer?.claimEdge;
  useEffect(
    () => (claimOuterEdge && focused ? claimOuterEdge() : undefined),
    [claimOuterEdge, focused],
  );
  // Every header of the screen registers its button (the dashboard keeps one per tab).
  const menuButtons = useRef(new Set<HostInstance>());
  const focusOrigin = useRef<FocusOrigin>(null);
  const closeButton = useRef<HostInstance | null>(null);

  const latestOnChange = useRef(onMenuOpenChange);
  useEffect(() => {
    latestOnChange.current = onMenuOpenChange;
  });

  const openNow = useRef(false);
  const changeOpen = useCallback((next: boolean) => {
    if (openNow.current === next) return;
    openNow.current = next;
    if (next) focusOrigin.current = captureFocusOrigin();
    setOpen(next);
    latestOnChange.current?.(next);
  }, []);
  const openMenu = useCallback(() => changeOpen(true), [changeOpen]);
  const closeMenu = useCallback(() => changeOpen(false), [changeOpen]);
  const registerMenuButton = useCallback((node: HostInstance, shown: boolean) => {
    if (shown) menuButtons.current.add(node);
    else menuButtons.current.delete(node);
  }, []);

  useEffect(() => (open ? onEscapeKey(closeMenu) : undefined), [open, closeMenu]);
  // The keyboard stays in the open menu: Tab past its last control comes back to its first.
  const menuRoot = useRef<HostInstance | null>(null);
  useEffect(() => (open ? keepTabIn(() => menuRoot.current) : undefined), [open]);

  const value = useMemo<MenuFrameValue>(
    () => ({ openMenu, menuOpen: open, registerMenuButton, claimEdge }),
    [openMenu, open, registerMenuButton, claimEdge],
  );
  return (
    <MenuFrameContext.Provider value={value}>
      <MenuDrawer
        open={open}
        edgeSwipe={innerClaims === 0}
        onOpenChange={changeOpen}
        renderMenu={() => (
          <View ref={menuRoot} style={styles.fill}>
            <SideMenu onClose={closeMenu} closeButtonRef={closeButton} />
          </View>
        )}
        onOpened={() => moveFocusTo(closeButton.current)}
        onHidden={() => returnFocus(focusOrigin.current, menuButtons.current)}
      >
        {children}
      </MenuDrawer>
    </MenuFrameContext.Provider>
  );
}

/** Whether the screen that holds the frame is in focus; always, outside a navigator. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
