import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's page. On phones the navigator detaches a hidden tab's views, so nothing more is
 * needed; the web variant keeps a hidden tab out of the keyboard's reach.
 */
export function TabScene({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
