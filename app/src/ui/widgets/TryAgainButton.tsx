/*
 * Draws a themed pill button that hands each press straight to its caller, keeping no state of its
 * own.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

export type TryAgainButtonProps = {
  onPress: () => void;
  testID: string;
  /**
   * Applied after the pill's own style, so a value set here wins over it.
   */
  style?: StyleProp<ViewStyle>;
};

/** The one "Try again" control: the same pill wherever a failure offers a way forward. */
export function TryAgainButton({ onPress, testID, style }: TryAgainButtonProps) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      style={[styles.pill, style]}
      testID={testID}
    >
      <Text style={textStyles.textButton}>Try again</Text>
    </Pressable>
  );
}

/**
 * The radius is half the least height, 22 of 44, which makes the ends full half circles at that
 * height.
 */
const useStyles = themedStyles(({ colors }) => ({
  pill: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
