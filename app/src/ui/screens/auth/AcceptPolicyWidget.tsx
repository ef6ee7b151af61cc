/*
 * Draws a checkbox row for agreeing to the terms without holding the answer itself. The parent
 * owns `accepted`: a press or the Space key only calls `onToggle`, and the picture changes once
 * the parent passes the new value back. The link stands outside the pressable, so a press on it
 * calls `onOpenTerms` and not `onToggle`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioUncheckedIcon } from '@/ui/icons';
import { TextLink } from '@/ui/widgets/TextLink';
import { useStyleInputs } from '@/styling/themedStyles';
import checkLine from '../../../../assets/check-line.png';

type Props = {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
};

/** The terms check: an icon button that flips acceptance, and the link to the terms. */
export function AcceptPolicyWidget({ accepted, onToggle, onOpenTerms }: Props) {
  const { colors, textStyles } = useStyleInputs();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        // A checkbox toggles on Space as well; Enter is the press itself.
        onKeyDown={(e: { key?: string; preventDefault?: () => void }) => {
          if (e.key !== ' ') return;
          // In a browser Space scrolls the page by default, which would move the row away while it
          // is being ticked.
          e.preventDefault?.();
          onToggle();
        }}
        style={styles.iconButton}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        accessibilityLabel="Accept Terms & Conditions"
        testID="sign-up-terms"
        hitSlop={4}
      >
        {accepted ? (
          <Image source={checkLine} style={styles.icon} testID="sign-up-terms-checked" />
        ) : (
          <RadioUncheckedIcon size={24} color={colors.checkboxOutline} />
        )}
      </Pressable>
      <Text style={textStyles.policyCheckBoxText}>Accept </Text>
      <TextLink onPress={onOpenTerms} testID="sign-up-terms-link">
        <Text style={textStyles.policyCheckBoxTextUnderlined}>{'Terms & Conditions'}</Text>
      </TextLink>
    </View>
  );
}

/**
 * The 24-wide icon is centred in a 48-wide button, which leaves (48 - 24) / 2 = 12 on each side;
 * the margin of -12 takes that back, so the icon itself starts at the row's left edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -12,
  },
  icon: { width: 24, height: 24 },
});
