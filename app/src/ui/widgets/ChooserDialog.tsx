import { Platform, Pressable, ScrollView, Text, useWindowDimensions } from 'react-native';

import { appTextStyle } from '@/styling/textStyles';
import { currentState } from '@/ui/widgets/currentState';
import { DialogFrame, dialogCardStyle } from '@/ui/widgets/DialogFrame';
import { themedStyles } from '@/styling/themedStyles';

export const CHOOSER_ROW_HEIGHT = 55;

export type ChooserDialogProps = {
  visible: boolean;
  /** The choices, one row each, in display order. */
  items: readonly (string | null | undefined)[];
  /** The current choice, told to screen readers. */
  selectedIndex?: number;
  /** What a screen reader calls the dialog. */
  label: string;
  /** A row was tapped. The dialog stays up until the owner hides it. */
  onChosen: (text: string, index: number) => void;
  /** Tapped outside the dialog, or the back action: no choice. */
  onDismiss: () => void;
  /** Prefix of the dialog's ids: `<testID>-dialog`, `<testID>-backdrop`, `<testID>-option-<i>`. */
  testID: string;
};

/** A modal list of choices, rows exactly 55 high, scrolling when they outgrow the screen. */
export function ChooserDialog({
  visible,
  items,
  selectedIndex,
  label,
  onChosen,
  onDismiss,
  testID,
}: ChooserDialogProps) {
  const { height } = useWindowDimensions();
  const styles = useStyles();
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      backdropTestID={`${testID}-backdrop`}
      testID={`${testID}-dialog`}
      style={[styles.dialog, { maxHeight: Math.max(0, height - 48) }]}
    >
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" testID={`${testID}-list`}>
        {items.map((item, index) => {
          const text = item ?? '';
          return (
            <Pressable
              key={index}
              onPress={() => onChosen(text, index)}
              android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
              style={({ pressed }) => [
                styles.row,
                pressed && Platform.OS !== 'android' ? styles.rowPressed : null,
              ]}
              accessibilityRole="button"
              {...currentState(index === selectedIndex)}
              testID={`${testID}-option-${index}`}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </DialogFrame>
  );
}

const useStyles = themedStyles(({ colors, theme }) => ({
  rowText: appTextStyle(17, 500, colors.bodySlate, { letterSpacing: 0.4 }, theme.textScale),
  dialog: { ...dialogCardStyle, maxWidth: 560, overflow: 'hidden' },
  row: {
    height: CHOOSER_ROW_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
}));
