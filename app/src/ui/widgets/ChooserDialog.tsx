import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { appTextStyle } from '@/styling/textStyles';

export const CHOOSER_ROW_HEIGHT = 55;

export type ChooserDialogProps = {
  visible: boolean;
  /** The choices, one row each, in display order. */
  items: readonly (string | null | undefined)[];
  /** A row was tapped. The dialog stays up until the owner hides it. */
  onChosen: (text: string, index: number) => void;
  /** Tapped outside the dialog, or the back action: no choice. */
  onDismiss: () => void;
  /** Prefix of the dialog's ids: `<testID>-dialog`, `<testID>-backdrop`, `<testID>-option-<i>`. */
  testID: string;
};

/** A modal list of choices, rows exactly 55 high, scrolling when they outgrow the screen. */
export function ChooserDialog({ visible, items, onChosen, onDismiss, testID }: ChooserDialogProps) {
  const { height } = useWindowDimensions();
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
          testID={`${testID}-backdrop`}
        />
        <View
          style={[styles.dialog, { maxHeight: Math.max(0, height - 48) }]}
          testID={`${testID}-dialog`}
        >
          <ScrollView
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            testID={`${testID}-list`}
          >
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
                  testID={`${testID}-option-${index}`}
                >
                  <Text style={rowText()} numberOfLines={1}>
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function rowText() {
  return appTextStyle(17, 500, colors.bodySlate, { letterSpacing: 0.4 });
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: argbToCss(0x8a000000) },
  dialog: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  row: {
    height: CHOOSER_ROW_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
