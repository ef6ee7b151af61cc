import { StyleSheet, View } from 'react-native';

import { SpinningArc } from '@/ui/widgets/SpinningArc';
import { useStyleInputs } from '@/styling/themedStyles';

/** The days screen's loading indicator: a white arc turning endlessly on an orange track, centred. */
export function DaysLoadingIndicator({ testID }: { testID: string }) {
  const { colors } = useStyleInputs();
  return (
    <View style={styles.centre}>
      <SpinningArc
        testID={testID}
        accessibilityLabel="Loading"
        size={36}
        stroke={4}
        track={colors.accent}
        arc={0.3}
        periodMs={1000}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
});
