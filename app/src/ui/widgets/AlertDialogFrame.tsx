import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame, dialogCardStyle } from '@/ui/widgets/DialogFrame';

type Props = {
  visible: boolean;
  /** A tap outside the dialog, Escape, or the back action. */
  onDismiss: () => void;
  /** What a screen reader calls the dialog: its question or its message. */
  label: string;
  barrierTestID?: string;
  testID: string;
  maxWidth: number;
  children: ReactNode;
};

/** A modal alert: the card centred over a dimmed screen, dismissed by a tap outside it. */
export function AlertDialogFrame({
  visible,
  onDismiss,
  label,
  barrierTestID,
  testID,
  maxWidth,
  children,
}: Props) {
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      role="alertdialog"
      label={label}
      backdropTestID={barrierTestID}
      testID={testID}
      style={[styles.dialog, { maxWidth }]}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    ...dialogCardStyle,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
});
