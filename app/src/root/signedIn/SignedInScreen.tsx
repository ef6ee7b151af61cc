import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { InitScreenContent } from '@/ui/screens/auth/InitScreen';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';

import type { ChunkLoader } from './chunkLoader';
import { signedInChunk, type SignedInScreens } from './signedInChunk';

export type SignedInScreenName = keyof SignedInScreens;

function loadAgain(chunk: ChunkLoader<unknown>) {
  chunk.load().catch((error: unknown) => {
    if (__DEV__) console.warn('The signed-in screens could not be loaded', error);
  });
}

/**
 * A screen of the signed-in chunk as the navigator names it: the screen itself once the chunk is
 * there, until then the start look, and "Try again" when the chunk could not be loaded. Opening
 * it loads the chunk if no one has yet, so an address or a reload straight onto a signed-in
 * screen waits for the chunk and then shows the screen.
 */
export function makeSignedInScreen<Screens extends Record<string, ComponentType<never>>>(
  chunk: ChunkLoader<Screens>,
  name: keyof Screens,
): ComponentType<object> {
  function SignedInScreen(props: object) {
    const { status, loaded } = useSyncExternalStore(
      chunk.subscribe,
      chunk.snapshot,
      chunk.snapshot,
    );
    useEffect(() => {
      // A failed prefetch is tried again here, once; after that only "Try again" asks.
      const now = chunk.snapshot().status;
      if (now === 'idle' || now === 'failed') loadAgain(chunk);
    }, []);
    if (loaded) {
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.root}>
        <ThinAppBar brightness="dark" />
        <InitScreenContent
          testID="signed-in-wait"
          logoTestID="signed-in-wait-logo"
          retryTestID="signed-in-retry"
          onTryAgain={status === 'failed' ? () => loadAgain(chunk) : null}
        />
      </View>
    );
  }
  SignedInScreen.displayName = `SignedIn(${String(name)})`;
  return SignedInScreen;
}

const made = new Map<SignedInScreenName, ComponentType<object>>();

/** The navigator's component for a signed-in screen, the same one each time it is asked. */
export function signedInScreen(name: SignedInScreenName): ComponentType<object> {
  let screen = made.get(name);
  if (!screen) {
    screen = makeSignedInScreen(signedInChunk, name);
    made.set(name, screen);
  }
  return screen;
}

/** Asks for the signed-in chunk once the screen it is drawn with is on the page and idle. */
export function SignedInPrefetch() {
  useEffect(() => signedInChunk.loadWhenIdle(), []);
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
