import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * A tab page's content: it fills the page where there is room, as drawn, and scrolls where there
 * is not (a short window, a phone at 400 % zoom), its parts keeping the least height they set.
 */
export function ReflowArea({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The least height of a chart or pager that still shows its content and takes taps. */
export const REFLOW_MIN_CONTENT_HEIGHT = 300;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
