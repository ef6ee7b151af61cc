import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** The blur of what lies under a picker page: sigma 9 in both directions. */
export const BACKDROP_BLUR_SIGMA = 9;

export type BackdropBlurProps = {
  children: ReactNode;
  testID?: string;
  /** The page's opacity, below 1 only while it fades out. */
  opacity?: Animated.Value | number;
};

// The native blur takes an intensity, not a sigma; 45 matches the web's sigma-9 look.
const INTENSITY = 45;

/** Fills its parent and blurs the screen beneath it. */
export function BackdropBlur({ children, testID, opacity = 1 }: BackdropBlurProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <BlurView intensity={INTENSITY} style={StyleSheet.absoluteFill} testID={testID}>
        {children}
      </BlurView>
    </Animated.View>
  );
}
