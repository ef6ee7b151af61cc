/*
 * Draws a single page dot in one of three looks chosen by the state it is given, and keeps nothing
 * between renders. The active look needs a child view for its gradient, while the other two are a
 * bare view with different styles. DOT_SIZE also sets the height of the dot area in PagesScroll,
 * so changing it moves that layout too.
 */
import { View } from 'react-native';

import { argbToCss } from '@/styling/colors';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import { LinearGradientFill } from '@/ui/widgets/LinearGradientFill';

import type { DotState } from './dotStates';

export const DOT_SIZE = 25;
const DISABLED_FILL = 0xffd8d8d8;

/** One page dot, a circle 25 by 25 drawn by its state. */
export function DotSection({ state }: { state: DotState }) {
  const { colors } = useStyleInputs();
  const styles = useStyles();
  if (state === 'active') {
    return (
      <View style={[styles.dot, styles.active]} testID="dot-active">
        <LinearGradientFill
          from={colors.dotActiveTop}
          fromStop={0}
          to={colors.dotActiveBottom}
          toStop={1}
          radians={Math.PI / 2}
          borderRadius={DOT_SIZE / 2}
        />
      </View>
    );
  }
  // The state goes into the testID unchanged; the page tests read the row of states back from it.
  return (
    <View
      style={[styles.dot, state === 'inactive' ? styles.inactive : styles.disabled]}
      testID={`dot-${state}`}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  // The gradient fill sits behind, inside the circle.
  active: { overflow: 'hidden', zIndex: 0 },
  inactive: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.dotOutline,
  },
  disabled: { backgroundColor: argbToCss(DISABLED_FILL) },
}));
