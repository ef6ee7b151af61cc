import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '@/styling/colors';
import { raiseKeyboardBarrier } from '@/ui/widgets/keyboardBarrier';
import { motionMs } from '@/utils/reducedMotion';
import { useStyleInputs } from '@/styling/themedStyles';

export const LOADING_OVERLAY_FADE_MS = 200;

type Props = { testID?: string };

/**
 * Busy indicator over a form: a translucent layer that takes every touch, with a spinner card in
 * its centre. Fades in over 200 ms after its first frame; the owner removes it when done.
 */
export function LoadingOverlay({ testID = 'loading-overlay' }: Props) {
  const { colors } = useStyleInputs();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(LOADING_OVERLAY_FADE_MS),
      // A 200 ms fade of one view: the JS driver serves, on every platform alike.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  // Touches stop at the layer below; keys must not reach the form either.
  useEffect(() => raiseKeyboardBarrier(), []);
  return (
    <Animated.View
      style={[styles.barrier, { opacity }]}
      testID={testID}
      // Every touch stops here, so nothing beneath can be used.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityViewIsModal
    >
      <View style={styles.card}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToCss(0x1f000000),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  card: {
    padding: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.25)',
  },
});
