/*
 * Asks a yes-or-no question in an alert frame and hands the answer to its parent. It holds no
 * state: the parent's visible flag shows and hides it, and pressing a button only calls a
 * callback, so the parent has to clear that flag. The frame's dismissal, the back layer and the
 * "Not now" button share one callback, which leaves the "Allow" button as the sole way to onAllow.
 */
import { Pressable, Text, View } from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';

import { appTextStyle } from '@/styling/textStyles';
import { AlertDialogFrame } from '@/ui/widgets/AlertDialogFrame';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { themedStyles } from '@/styling/themedStyles';

/**
 * Used twice below, as the frame's label and as the visible heading, so a change of wording
 * reaches both.
 */
export const NOTIFICATION_PROMPT_TEXT = 'Get a notice on your significant days?';

export type NotificationPermissionDialogProps = {
  visible: boolean;
  onAllow: () => void;
  /** "Not now", the back action and a tap outside the dialog. */
  onNotNow: () => void;
};

/** The short explanation shown before the system's notification prompt. */
export function NotificationPermissionDialog({
  visible,
  onAllow,
  onNotNow,
}: NotificationPermissionDialogProps) {
  const styles = useStyles();
  // The browser's Back answers "Not now", as the phone's back button does.
  useBackLayer(visible, onNotNow);
  return (
    <AlertDialogFrame
      visible={visible}
      onDismiss={onNotNow}
      label={NOTIFICATION_PROMPT_TEXT}
      barrierTestID="notification-prompt-backdrop"
      testID="notification-prompt"
      maxWidth={400}
    >
      <Text style={styles.text} {...SECTION_HEADING}>
        {NOTIFICATION_PROMPT_TEXT}
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onNotNow}
          accessibilityRole="button"
          style={styles.action}
          testID="notification-prompt-not-now"
        >
          <Text style={styles.secondary}>Not now</Text>
        </Pressable>
        <Pressable
          onPress={onAllow}
          accessibilityRole="button"
          style={styles.action}
          testID="notification-prompt-allow"
        >
          <Text style={styles.primary}>Allow</Text>
        </Pressable>
      </View>
    </AlertDialogFrame>
  );
}

/**
 * The two answers differ in weight and colour, 700 in the accent against 500 in dark slate; both
 * share a touch area at least 44 high.
 */
const useStyles = themedStyles(({ colors }) => ({
  text: appTextStyle(17, 500, colors.bodySlate, { letterSpacing: 0.4 }),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  secondary: appTextStyle(16, 500, colors.darkSlate),
  primary: appTextStyle(16, 700, colors.accent),
}));
