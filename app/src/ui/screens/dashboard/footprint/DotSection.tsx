import { StyleSheet, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { LinearGradientFill } from '@/ui/widgets/LinearGradientFill';

import type { DotState } from './dotStates';

export const DOT_SIZE = 25;
/** Top and bottom of the active dot's vertical gradient. */
const ACTIVE_DOT_TOP = colors.dotActiveTop;
const ACTIVE_DOT_BOTTOM = colors.dotActiveBottom;
const INACTIVE_OUTLINE = colors.dotOutline;
const DISABLED_FILL = 0xffd8d8d8;

/** One page dot, a circle 25 by 25 drawn by its state. */
export function DotSection({ state }: { state: DotState }) {
  if (state === 'active') {
    return (
      <View style={[styles.dot, styles.active]} testID="dot-active">
        <LinearGradientFill
          from={ACTIVE_DOT_TOP}
          fromStop={0}
          to={ACTIVE_DOT_BOTTOM}
          toStop={1}
          radians={Math.PI / 2}
          borderRadius={DOT_SIZE / 2}
        />
      </View>
    );
  }
  return (
    <View
      style={[styles.dot, state === 'inactive' ? styles.inactive : styles.disabled]}
      testID={`dot-${state}`}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  // The gradient fill sits behind, inside the circle.
  active: { overflow: 'hidden', zIndex: 0 },
  inactive: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argbToCss(INACTIVE_OUTLINE),
  },
  disabled: { backgroundColor: argbToCss(DISABLED_FILL) },
});
