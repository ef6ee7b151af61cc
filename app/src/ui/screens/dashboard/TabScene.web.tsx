import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

/**
 * A tab's page. The web build keeps a hidden tab in the page, only covered and marked hidden
 * for screen readers, so its buttons would still take the keyboard's focus (and Enter on a
 * month there would open a calendar nobody sees): the hidden tab is made inert.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    element?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
