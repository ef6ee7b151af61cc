import { Pressable, StyleSheet, View } from 'react-native';

import { currentState } from '@/ui/widgets/currentState';

import { DotSection } from './DotSection';
import { _generateItems } from './dotStates';

export type ActiveBulletsProps = {
  count: number;
  /** How many trailing dots are drawn disabled. */
  disabledCount: number;
  activeIndex: number;
  /** Called with a dot's index when it is tapped, whatever its state. */
  onTap: (index: number) => void;
};

/** The row of page dots, spread across the width: the first at the left, the last at the right. */
export function ActiveBullets({ count, disabledCount, activeIndex, onTap }: ActiveBulletsProps) {
  const states = _generateItems(count, disabledCount, activeIndex);
  return (
    <View style={styles.row} testID="footprint-dots">
      {states.map((state, i) => (
        <Pressable
          key={i}
          onPress={() => onTap(i)}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1} of ${count}`}
          {...currentState(i === activeIndex)}
          hitSlop={8}
          testID={`footprint-dot-${i}`}
        >
          <DotSection state={state} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
