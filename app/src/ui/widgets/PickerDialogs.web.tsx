/*
 * Supplies the dialog that surrounds a browser date or time input and passes it, with the input's
 * style, to createWebPickers, which returns the pickers the app uses. The frame keeps no value of
 * its own: the input arrives as children, and whether the choice is valid arrives as a prop.
 * Confirming and dismissing go back through callbacks, and the visible prop decides whether the
 * dialog is open.
 */
import { Pressable, Text, View } from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';
import type { PickerFrameProps, Pickers } from '@/platform/pickers/types';
import { createWebPickers } from '@/platform/pickers/webPickers';
import { argbToCss } from '@/styling/colors';
import { fieldErrorColor } from '@/styling/formFieldDecorations';
import { fontFamilyFor } from '@/styling/fonts';
import { defaultPalette } from '@/styling/palette';
import { themedStyles } from '@/styling/themedStyles';
import { DialogFrame } from '@/ui/widgets/DialogFrame';

/** The small dialog around the browser's own date or time input: its title, hint and buttons. */
function PickerFrame(props: PickerFrameProps) {
  // While valid is false, OK has no press handler and is disabled, so onConfirm can't run from it.
  // The hint needs both an invalid value and a text; without invalidHint the faded button is the
  // only sign here.
  const { visible, kind, title, valid, invalidHint, onConfirm, onDismissed, children } = props;
  const styles = useStyles();
  // The browser's Back dismisses the dialog while it is open.
  useBackLayer(visible, onDismissed);
  // The kind prefixes each test ID, so "date" gives "date-picker-confirm", which the tests look
  // up; renaming a suffix breaks them. Backdrop, Cancel and Back all end in onDismissed, so a
  // dismissal never confirms a value.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismissed}
      label={title}
      backdropTestID={`${kind}-picker-backdrop`}
      testID={`${kind}-picker`}
      animationType="none"
      style={styles.card}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.inputRow}>{children}</View>
      {!valid && invalidHint ? (
        <Text style={styles.hint} role="alert" testID={`${kind}-picker-hint`}>
          {invalidHint}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID={`${kind}-picker-cancel`}
          onPress={onDismissed}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID={`${kind}-picker-confirm`}
          onPress={valid ? onConfirm : undefined}
          disabled={!valid}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, !valid && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

// The browser's own input: 20 px in rem, so it follows the browser's text size; its text colour
// is the same in every palette.
const inputStyle = {
  fontFamily: fontFamilyFor('web'),
  fontSize: '1.25rem',
  padding: '10px 12px',
  border: `1px solid ${argbToCss(0xffdde0e4)}`,
  borderRadius: 6,
  color: defaultPalette.bodySlate,
  width: '100%',
  boxSizing: 'border-box' as const,
};

/**
 * Text sizes go through the theme's size function, while the input outside this sheet uses rem.
 * The disabled style adds only opacity, so a blocked OK keeps its accent colour at 0.4 strength.
 * The card is white whatever the palette, so the palette's text colours must stay readable on
 * white.
 */
const useStyles = themedStyles(({ colors, size }) => ({
  card: { width: '100%', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(17),
    fontWeight: '600',
    color: colors.darkSlate,
    marginBottom: 16,
  },
  inputRow: { marginBottom: 12 },
  hint: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(13),
    color: fieldErrorColor,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(15),
    fontWeight: '600',
    color: colors.accent,
  },
  disabled: { opacity: 0.4 },
}));

/** The web: the browser's own inputs in the app's dialog. */
export const pickerDialogs: Pickers = createWebPickers(PickerFrame, inputStyle);
