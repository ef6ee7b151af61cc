import type { ReactNode } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

/** The blur of what lies under a picker page: sigma 9 in both directions. */
export const BACKDROP_BLUR_SIGMA = 9;

export type BackdropBlurProps = {
  children: ReactNode;
  testID?: string;
  /** The page's opacity, below 1 only while it fades out. */
  opacity?: Animated.Value | number;
};

// A CSS blur radius is the Gaussian's standard deviation. Blur only: the browser's blur view of
// the Expo module also tints and saturates, which the page must not.
const filter = `blur(${BACKDROP_BLUR_SIGMA}px)`;
const blurStyle = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;

/**
 * Fills its parent and blurs the screen beneath it. The opacity sits on the blurring element
 * itself: on an ancestor it would cut the blur off from the screen beneath.
 */
export function BackdropBlur({ children, testID, opacity = 1 }: BackdropBlurProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, blurStyle, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
