import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '@/styling/colors';
import { DialogHost } from '@/ui/widgets/dialog/DialogHost';

export type DialogRole = 'dialog' | 'alertdialog';

export type DialogFrameProps = {
  visible: boolean;
  /** Escape, the back action and a tap on the backdrop. */
  onDismiss: () => void;
  /** `alertdialog` for a question that waits for an answer. */
  role?: DialogRole;
  /** What a screen reader calls the dialog. */
  label: string;
  /** The dialog's own box. */
  testID: string;
  backdropTestID?: string;
  /** Full-screen pages draw their own background: no dimmed backdrop, the box fills the screen. */
  fullScreen?: boolean;
  /** The box's look: size, colour, corners. */
  style?: StyleProp<ViewStyle>;
  /** Phones: how the dialog appears. */
  animationType?: 'none' | 'fade';
  children: ReactNode;
};

/**
 * Every dialog of the app: a named dialog over a dimmed backdrop. The backdrop is only a tap area,
 * never a stop for the keyboard or the screen reader; where the platform has a keyboard, the
 * first control takes the focus, Tab stays inside, Escape dismisses and the focus goes back to
 * what opened the dialog.
 */
export function DialogFrame({
  visible,
  onDismiss,
  role = 'dialog',
  label,
  testID,
  backdropTestID,
  fullScreen = false,
  style,
  animationType = 'fade',
  children,
}: DialogFrameProps) {
  return (
    <DialogHost visible={visible} onDismiss={onDismiss} animationType={animationType}>
      {(dialogRef) => (
        <View style={fullScreen ? styles.fill : styles.root}>
          {fullScreen ? null : (
            <Pressable
              style={styles.backdrop}
              onPress={onDismiss}
              focusable={false}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              testID={backdropTestID}
            />
          )}
          <View
            ref={dialogRef}
            role={role}
            aria-modal
            aria-label={label}
            accessibilityViewIsModal
            style={fullScreen ? [styles.fill, style] : style}
            testID={testID}
          >
            {children}
          </View>
        </View>
      )}
    </DialogHost>
  );
}

/** The card of the app's small dialogs: white, square-ish corners, lifted. */
export const dialogCardStyle: ViewStyle = {
  width: '100%',
  backgroundColor: '#FFFFFF',
  borderRadius: 4,
  elevation: 24,
  boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
};

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argbToCss(0x8a000000) },
});
