import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilyFor } from '@/styling/fonts';
import { useStyleInputs } from '@/styling/themedStyles';
import { announce } from '@/ui/widgets/announce';
import { useChangingState } from '@/utils/useChangingState';

/** How long a snack bar stays unless its screen asks for longer. */
export const SNACK_BAR_DEFAULT_MS = 4000;

export type SnackBarApi = {
  /**
   * Shows `message` at the bottom of the screen, replacing one already shown. `owner` names the
   * screen it belongs to, so that it can go when that screen is covered or closed.
   */
  show: (message: string, options?: { durationMs?: number; owner?: string }) => void;
  /** Hides the message shown; with `owner`, only a message of that owner. */
  hide: (owner?: string) => void;
};

const SnackBarContext = createContext<SnackBarApi | null>(null);
/** The height of the bar on screen, 0 when there is none. */
const SnackBarRoomContext = createContext(0);

/**
 * How much of the screen's bottom the snack bar covers now: a screen whose controls sit near the
 * bottom keeps that much room clear, so the bar never covers the control the user needs next.
 */
export function useSnackBarRoom(): number {
  return useContext(SnackBarRoomContext);
}

/**
 * The host itself, for `useScreenSnackBar` only: screens take the snack bar through that hook,
 * which binds each message to the screen that showed it.
 */
export function useSnackBarHost(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('the snack bar is used outside SnackBarHost');
  return api;
}

type Shown = { id: number; message: string; durationMs: number; owner?: string };

/** What `hide(owner)` leaves on screen: `current` itself when it has nothing to hide. */
export function afterHide<T extends { owner?: string }>(
  current: T | null,
  owner?: string,
): T | null {
  return owner === undefined || current?.owner === owner ? null : current;
}

/** One snack bar for the whole app, above every screen; swiping it down dismisses it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  // Screens hide their bars each time they close, most often with none shown.
  const [shown, setShown, lastShown] = useChangingState<Shown | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const nextId = useRef(1);

  const show = useCallback<SnackBarApi['show']>(
    (message, options) => {
      // Said as it shows: a bar that appears far from the focus is otherwise never heard. On the
      // web the bar's own live layer says it.
      if (Platform.OS !== 'web') announce(message, 'assertive');
      setShown({
        id: nextId.current++,
        message,
        durationMs: options?.durationMs ?? SNACK_BAR_DEFAULT_MS,
        owner: options?.owner,
      });
    },
    [setShown],
  );
  const hide = useCallback(
    (owner?: string) => setShown(afterHide(lastShown(), owner)),
    [setShown, lastShown],
  );
  const api = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext.Provider value={api}>
      <SnackBarRoomContext.Provider value={shown ? barHeight : 0}>
        <View style={styles.root}>
          {children}
          {/* Always there, so that a browser's screen reader hears the text that comes into it. */}
          <View style={styles.liveLayer} {...WEB_LIVE_LAYER} testID="snack-bar-live">
            {shown ? (
              <SnackBar
                key={shown.id}
                shown={shown}
                onDismiss={() => hide()}
                onHeight={setBarHeight}
              />
            ) : null}
          </View>
        </View>
      </SnackBarRoomContext.Provider>
    </SnackBarContext.Provider>
  );
}

const SWIPE_DISMISS_DISTANCE = 24;

function SnackBar({
  shown,
  onDismiss,
  onHeight,
}: {
  shown: Shown;
  onDismiss: () => void;
  onHeight: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const { size } = useStyleInputs();
  const offset = useRef(new Animated.Value(0)).current;
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    const timer = setTimeout(() => dismissRef.current(), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown.durationMs]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_DISMISS_DISTANCE) dismissRef.current();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      onLayout={(e) => onHeight(Math.ceil(e.nativeEvent.layout.height))}
      testID="snack-bar"
      style={[
        styles.bar,
        { paddingBottom: 14 + insets.bottom, transform: [{ translateY: offset }] },
      ]}
    >
      <Text
        style={[styles.text, { fontFamily: fontFamilyFor(), fontSize: size(14) }]}
        testID="snack-bar-message"
      >
        {shown.message}
      </Text>
    </Animated.View>
  );
}

const WEB_LIVE_LAYER =
  Platform.OS === 'web' ? ({ role: 'alert', 'aria-live': 'assertive' } as const) : null;

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Along the bottom edge only, as tall as the bar in it: nothing of it lies over the screen.
  liveLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: '#323232',
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  text: { color: '#FFFFFF' },
});
