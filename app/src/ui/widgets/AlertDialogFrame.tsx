import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';

type Props = {
  visible: boolean;
  /** A tap outside the dialog, or the back action. */
  onDismiss: () => void;
  /** What a screen reader calls the tap area outside the dialog. */
  barrierLabel: string;
  barrierTestID?: string;
  testID: string;
  maxWidth: number;
  children: ReactNode;
};

/** A modal alert: the card centred over a dimmed screen, dismissed by a tap outside it. */
export function AlertDialogFrame({
  visible,
  onDismiss,
  barrierLabel,
  barrierTestID,
  testID,
  maxWidth,
  children,
}: Props) {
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
          accessibilityLabel={barrierLabel}
          testID={barrierTestID}
        />
        <View
          style={[styles.dialog, { maxWidth }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          testID={testID}
        >
          {children}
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
    backgroundColor: argbToCss(colors.white),
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
});
