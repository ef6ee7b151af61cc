import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { HEADER_GRADIENT_RADIANS } from '@/styling/gradients';
import { LinearGradientFill } from '@/ui/widgets/LinearGradientFill';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

// Kept here too: the start shell draws the same gradient without this module's SVG library.
export { HEADER_GRADIENT_RADIANS };

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/**
 * Full-width box filled with the yellow-to-red gradient (stops 0 and 1.05) on its rotated axis;
 * its height comes from where it is placed.
 */
export function GradientContainer({ style, children, testID }: Props) {
  const { colors } = useStyleInputs();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <LinearGradientFill
        from={colors.gradientStart}
        fromStop={0}
        to={colors.gradientEnd}
        toStop={1.05}
        radians={HEADER_GRADIENT_RADIANS}
      />
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  // The end colour shows until the first layout gives the gradient its size.
  box: {
    width: '100%',
    backgroundColor: colors.gradientEnd,
    overflow: 'hidden',
    zIndex: 0,
  },
}));
