import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';

import { keepEdgeDragFromBrowser } from './edgeDrag';
import { motionMs } from '@/utils/reducedMotion';

/** How long the menu takes to slide in or out. */
export const MENU_SLIDE_MS = 250;
/**
 * A sideways drag that starts this close to the left edge opens the menu. Nothing lies over the
 * edge: taps there reach what is drawn under it (the tab bar's first item); only the drag is
 * taken, once it has moved sideways.
 */
export const MENU_EDGE_WIDTH = 16;
const SCRIM = 'rgba(0, 0, 0, 0.54)';
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The menu's width on a screen `screenWidth` wide: at most 304, never more than 85 %. */
export function menuWidthFor(screenWidth: number): number {
  return Math.min(304, Math.round(screenWidth * 0.85));
}

/**
 * Where a released drag leaves the menu: open when it ends past half the menu's width or is
 * flung that way, closed otherwise. `fraction` is how far open the menu is (0 to 1), `velocity`
 * the horizontal speed in points per millisecond.
 */
export function settlesOpen(fraction: number, velocity: number): boolean {
  if (velocity > 0.5) return true;
  if (velocity < -0.5) return false;
  return fraction > 0.5;
}

const clamp = (value: number) => Math.max(0, Math.min(1, value));

export type MenuDrawerProps = {
  open: boolean;
  /** Whether a drag from the left edge opens the menu (off while an inner frame takes it). */
  edgeSwipe?: boolean;
  /** The drawer asks to open (an edge swipe) or to close (scrim, swipe, back action). */
  onOpenChange: (open: boolean) => void;
  /** Built while the menu is shown or moving, discarded when it has closed. */
  renderMenu: () => ReactNode;
  /** The menu has opened and its panel is drawn: its slide in starts. */
  onOpened?: () => void;
  /** The menu has finished sliding out. */
  onHidden?: () => void;
  /** The screen the menu belongs to. */
  children: ReactNode;
};

/** A menu that slides in from the left over the screen, on React Native's own animation. */
export function MenuDrawer({
  open,
  edgeSwipe = true,
  onOpenChange,
  renderMenu,
  onOpened,
  onHidden,
  children,
}: MenuDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = menuWidthFor(screenWidth);
  const progress = useRef(new Animated.Value(0)).current;
  const [built, setBuilt] = useState(false);

  const latest = useRef({ open, width, edgeSwipe, onOpenChange, onOpened, onHidden });
  useEffect(() => {
    latest.current = { open, width, edgeSwipe, onOpenChange, onOpened, onHidden };
  });

  const running = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A drawer that is gone neither finishes its slide nor moves the focus.
      mounted.current = false;
      running.current?.stop();
    };
  }, []);

  const slide = useMemo(
    () => (toOpen: boolean) => {
      if (toOpen) setBuilt(true);
      running.current?.stop();
      const animation = Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: motionMs(MENU_SLIDE_MS),
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = null;
        if (!finished || !mounted.current || toOpen) return;
        setBuilt(false);
        latest.current.onHidden?.();
      });
    },
    [progress],
  );

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!open) return;
    }
    slide(open);
  }, [open, slide]);

  // Told at the start of the slide, not its end: a key pressed while the panel moves already acts
  // in the menu, and is not undone by a late move of the focus.
  useEffect(() => {
    if (open && built) latest.current.onOpened?.();
  }, [open, built]);

  // The platform's back action (the browser's Back too) closes an open menu first.
  useBackLayer(open, () => latest.current.onOpenChange(false));

  const release = useMemo(
    () => (fraction: number, velocity: number) => {
      const toOpen = settlesOpen(fraction, velocity);
      // Already where the drag ends: slide back into place; otherwise the owner decides.
      if (toOpen === latest.current.open) slide(toOpen);
      else latest.current.onOpenChange(toOpen);
    },
    [slide],
  );

  const edgePan = useMemo(
    () =>
      PanResponder.create({
        // Asked before the screen's own controls, on the way down: a drag that started at the
        // edge and moves sideways is the menu's; a tap, or a drag from elsewhere, is not.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          !latest.current.open &&
          latest.current.edgeSwipe &&
          g.moveX - g.dx <= MENU_EDGE_WIDTH &&
          g.dx > 4 &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => setBuilt(true),
        onPanResponderMove: (_e, g) => progress.setValue(clamp(g.dx / latest.current.width)),
        onPanResponderRelease: (_e, g) => release(clamp(g.dx / latest.current.width), g.vx),
        onPanResponderTerminate: () => release(0, 0),
      }),
    [progress, release],
  );

  // On the web the browser would take the edge drag for its own gestures first.
  useEffect(
    () => (open || !edgeSwipe ? undefined : keepEdgeDragFromBrowser(MENU_EDGE_WIDTH)),
    [open, edgeSwipe],
  );

  const menuPan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          latest.current.open && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => progress.setValue(clamp(1 + g.dx / latest.current.width)),
        onPanResponderRelease: (_e, g) => release(clamp(1 + g.dx / latest.current.width), g.vx),
        onPanResponderTerminate: () => release(1, 0),
      }),
    [progress, release],
  );

  // On the web the hidden screen also leaves the keyboard's reach, so Tab stays in the menu.
  const screen = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = screen.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = open;
  }, [open]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.fill}>
      <View
        ref={screen}
        style={styles.fill}
        {...edgePan.panHandlers}
        // While the menu is open the screen beneath is out of the screen reader's reach.
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        // Marks the frame whose screen takes the edge drag now.
        testID={open || !edgeSwipe ? undefined : 'menu-edge'}
      >
        {children}
      </View>
      {built ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'box-none'}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => latest.current.onOpenChange(false)}
              accessible={false}
              focusable={false}
              importantForAccessibility="no"
              testID="menu-scrim"
            />
          </Animated.View>
          <Animated.View
            {...menuPan.panHandlers}
            style={[styles.panel, { width, transform: [{ translateX }] }]}
            testID="menu-panel"
          >
            {renderMenu()}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.2)',
  },
});
