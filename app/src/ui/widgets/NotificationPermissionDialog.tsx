import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { appTextStyle } from '@/styling/textStyles';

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
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onNotNow}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable style={styles.barrier} onPress={onNotNow} accessibilityLabel="Not now" />
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          aria-modal
          testID="notification-prompt"
        >
          <Text style={styles.text} accessibilityRole="header">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: argbToCss(0x8a000000) },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: argbToCss(colors.white),
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  text: appTextStyle(17, 500, colors.bodySlate, { letterSpacing: 0.4 }),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  secondary: appTextStyle(16, 500, colors.darkSlate),
  primary: appTextStyle(16, 700, colors.accent),
});
