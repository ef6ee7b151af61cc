/*
 * Draws a pill-shaped button with fixed words and a matching spoken name, while the caller
 * supplies the press handler, the test id and any extra style.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';

export type TryAgainButtonProps = {
  onPress: () => void;
  testID: string;
  /**
   * Merged after the pill's own style, so a property set here wins over the same one there.
   */
  style?: StyleProp<ViewStyle>;
};

/** The one "Try again" control: the same pill wherever a failure offers a way forward. */
export function TryAgainButton({ onPress, testID, style }: TryAgainButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      style={[styles.pill, style]}
      testID={testID}
    >
      <Text style={AppTextStyles.textButton}>Try again</Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, so a pill 44 tall has fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: argbToCss(colors.accent),
    backgroundColor: argbToCss(colors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
