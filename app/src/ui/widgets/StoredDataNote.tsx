import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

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
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  const reload = useRef(onReload);
  useEffect(() => {
    reload.current = onReload;
  });
  useEffect(() => connectivity.onBackOnline(() => reload.current()), [connectivity]);

  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[textStyles.note, styles.text]} accessibilityRole="alert">
        {STORED_DATA_NOTE}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  box: {
    marginHorizontal: 20,
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  text: { textAlign: 'center' },
}));
