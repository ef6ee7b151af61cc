import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';

export const FORM_SENT_TITLE = 'Orvanta Team will respond very soon.';

type Props = {
  visible: boolean;
  /** Tapped outside the dialog, or the back action. */
  onDismiss: () => void;
  /** The dialog's one button. */
  onClose: () => void;
};

/** The confirmation that a message went out, with its one button "Close". */
export function FormSentDialog({ visible, onDismiss, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          style={styles.barrier}
          onPress={onDismiss}
          accessibilityLabel="Dismiss"
          testID="form-sent-backdrop"
        />
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="form-sent-dialog"
        >
          <Text style={AppTextStyles.popupTitle} testID="form-sent-title">
            {FORM_SENT_TITLE}
          </Text>
          <Pressable
            onPress={onClose}
            style={styles.button}
            accessibilityRole="button"
            hitSlop={8}
            testID="form-sent-close"
          >
            <Text style={AppTextStyles.textButton}>Close</Text>
          </Pressable>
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
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  button: {
    alignSelf: 'flex-end',
    marginTop: 20,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
});
