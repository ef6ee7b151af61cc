import { Pressable, StyleSheet, Text } from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';
import { AlertDialogFrame } from '@/ui/widgets/AlertDialogFrame';
import { useStyleInputs } from '@/styling/themedStyles';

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
  const { textStyles } = useStyleInputs();
  // The browser's Back closes the dialog and keeps the form, as a tap outside it does.
  useBackLayer(visible, onDismiss);
  return (
    <AlertDialogFrame
      visible={visible}
      onDismiss={onDismiss}
      label={FORM_SENT_TITLE}
      barrierTestID="form-sent-backdrop"
      testID="form-sent-dialog"
      maxWidth={560}
    >
      <Text style={textStyles.popupTitle} testID="form-sent-title">
        {FORM_SENT_TITLE}
      </Text>
      <Pressable
        onPress={onClose}
        style={styles.button}
        accessibilityRole="button"
        hitSlop={8}
        testID="form-sent-close"
      >
        <Text style={textStyles.textButton}>Close</Text>
      </Pressable>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginTop: 20,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
});
