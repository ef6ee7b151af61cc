import {
  type ComponentType,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { StartLook } from '@/root/startShell/StartLook';
import { ThemeProvider, usePalette } from '@/styling/theme';

/** Loads the app: its chunk, then the component to show. */
export type AppLoader = () => Promise<ComponentType>;

/** Whether the app under the shell has drawn a screen that can take the shell's place. */
export type PaintedCheck = (host: unknown) => boolean;

/** The longest the shell covers a loaded app that never reports its start screen drawn. */
export const SHELL_COVER_LIMIT_MS = 3000;

/**
 * The loaded start screen has its gradient drawn (the gradient waits for its layout), or the app
 * has already moved on to another screen.
 */
export const domStartScreenPainted: PaintedCheck = (host) => {
  if (!(typeof Element !== 'undefined' && host instanceof Element)) return true;
  if (host.querySelector('[data-testid="init-screen"] stop')) return true;
  return !!host.querySelector('[data-testid$="-screen"]:not([data-testid="init-screen"])');
};

/**
 * The web's first screen: paints the start screen's look at once, loads the app after that
 * first paint and swaps it in as a transition, so the page keeps answering input while the app
 * renders. The look stays over the app until the app's own start screen is drawn, so the swap
 * shows no frame in between. A load that fails shows "Try again", which loads again.
 */
export function makeStartShell(
  load: AppLoader,
  painted: PaintedCheck = domStartScreenPainted,
): ComponentType {
  return function StartShell() {
    const [App, setApp] = useState<ComponentType | null>(null);
    const [failed, setFailed] = useState(false);
    const [covering, setCovering] = useState(true);
    const live = useRef(true);

    const attempt = useCallback(() => {
      setFailed(false);
      load().then(
        (component) => {
          if (live.current) startTransition(() => setApp(() => component));
        },
        (error: unknown) => {
          if (!live.current) return;
          if (__DEV__) console.warn('The app could not be loaded', error);
          setFailed(true);
        },
      );
    }, []);

    useEffect(() => {
      live.current = true;
      // After the first paint, so that the look is on screen before the app's code runs: the
      // browser's own paint report, or the frame after the first one, whichever comes first.
      // (The report also comes while a test holds the page's timers.)
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        attempt();
      };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(start, 0);
      });
      const stopWatching = afterFirstPaint(start);
      return () => {
        live.current = false;
        started = true;
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
        stopWatching();
      };
    }, [attempt]);

    const uncover = useCallback(() => setCovering(false), []);

    return (
      <ThemeProvider>
        <View style={styles.root}>
          {App ? (
            <AppHost painted={painted} onPainted={uncover}>
              <App />
            </AppHost>
          ) : null}
          {covering ? (
            <View style={styles.cover} pointerEvents="box-none" testID="start-shell">
              <StartLook />
              {failed ? <RetryPill onPress={attempt} /> : null}
            </View>
          ) : null}
        </View>
      </ThemeProvider>
    );
  };
}

/** "Try again" under the logo, in the palette the system asks for. */
function RetryPill({ onPress }: { onPress: () => void }) {
  const colors = usePalette();
  return (
    <View style={styles.retryRow} pointerEvents="box-none">
      <Pressable
        style={[styles.pill, { borderColor: colors.accent, backgroundColor: colors.white }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="start-shell-retry"
      >
        <Text style={[styles.pillText, { color: colors.accent }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** Calls `then` once the page reports its first paint, where the browser reports paints. */
function afterFirstPaint(then: () => void): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return () => {};
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}

type HostProps = {
  painted: PaintedCheck;
  onPainted: () => void;
  children: ReactNode;
};

/** Holds the loaded app and tells, frame by frame, when its first screen is drawn. */
function AppHost({ painted, onPainted, children }: HostProps) {
  const host = useRef<ViewInstance>(null);
  useEffect(() => {
    const since = Date.now();
    let frame = 0;
    let observer: MutationObserver | null = null;
    const done = () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      onPainted();
    };
    const look = () => {
      if (painted(host.current) || Date.now() - since > SHELL_COVER_LIMIT_MS) done();
      else frame = requestAnimationFrame(look);
    };
    // On the web the app's own changes to its page say when to look again, too.
    const node = host.current as unknown;
    if (
      typeof MutationObserver !== 'undefined' &&
      typeof Node !== 'undefined' &&
      node instanceof Node
    ) {
      observer = new MutationObserver(() => {
        if (painted(node)) done();
      });
      observer.observe(node, { childList: true, subtree: true });
    }
    look();
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [painted, onPainted]);
  return (
    <View ref={host} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  // Under the centred logo.
  retryRow: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 160,
  },
  // The look of the app's own Try again control, which this chunk cannot import (its text
  // styles bring the font loader).
  pill: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: {
    fontSize: 17,
    fontWeight: '500',
    letterSpacing: 0.4,
  },
});
