import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { MenuDrawer } from '@/ui/widgets/menus/MenuDrawer';
import { MenuFrameContext, type MenuFrameValue } from '@/ui/widgets/menus/menuFrameContext';
import {
  captureFocusOrigin,
  type FocusOrigin,
  keepTabIn,
  moveFocusTo,
  onEscapeKey,
  returnFocus,
} from '@/ui/widgets/menus/menuFocus';

import { SideMenu } from './SideMenu';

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
