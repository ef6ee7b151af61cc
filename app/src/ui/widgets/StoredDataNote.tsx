import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';

/** What a read-only screen says above data that came from the store. */
export const STORED_DATA_NOTE = 'Offline: showing the last loaded data';

export type StoredDataNoteProps = {
  /** Loads the shown data again; called when the device is back online. */
  onReload: () => void;
  testID: string;
  connectivity?: Connectivity;
};

/**
 * The note over the last loaded data, shown while the service cannot be reached. When the
 * device is back online it loads again by itself; the fresh data takes the note away.
 */
export function StoredDataNote({
  onReload,
  testID,
  connectivity = platformConnectivity,
}: StoredDataNoteProps) {
  const reload = useRef(onReload);
  useEffect(() => {
    reload.current = onReload;
  });
  useEffect(() => connectivity.onBackOnline(() => reload.current()), [connectivity]);

  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[AppTextStyles.note, styles.text]} accessibilityRole="alert">
        {STORED_DATA_NOTE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argbToCss(colors.accent),
    backgroundColor: argbToCss(colors.white),
  },
  text: { textAlign: 'center' },
});
