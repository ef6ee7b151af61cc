import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The blur of what lies under a picker page: sigma 9 in both directions. */
export const BACKDROP_BLUR_SIGMA = 9;

export type BackdropBlurProps = { children: ReactNode; testID?: string };

// A CSS blur radius is the Gaussian's standard deviation. Blur only: the browser's blur view of
// the Expo module also tints and saturates, which the page must not.
const filter = `blur(${BACKDROP_BLUR_SIGMA}px)`;
const blurStyle = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;

/** Fills its parent and blurs the screen beneath it. */
export function BackdropBlur({ children, testID }: BackdropBlurProps) {
  return (
    <View style={[StyleSheet.absoluteFill, blurStyle]} testID={testID}>
      {children}
    </View>
  );
}
