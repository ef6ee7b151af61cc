import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';

import { ChevronDownIcon } from '@/ui/icons/ChevronDownIcon';
import { ChooserDialog } from '@/ui/widgets/ChooserDialog';
import { useStyleInputs } from '@/styling/themedStyles';

export type CardDropdownProps = {
  /** Caption at the left; also shown as the value when the current entry is absent. */
  label: string;
  items: readonly (string | null | undefined)[];
  /** Index into `items` of the current choice. */
  selectedIndex: number;
  /** The chosen text, also when it is the current one. The card itself shows no new value. */
  onChanged: (value: string) => void;
  testID?: string;
};

/**
 * A chooser card: caption, current value and a chevron; a tap opens the list of choices. The
 * owner reacts to `onChanged` and redraws the card with a new `selectedIndex`.
 */
export function CardDropdown({
  label,
  items,
  selectedIndex,
  onChanged,
  testID = 'card-dropdown',
}: CardDropdownProps) {
  const { colors, textStyles, theme } = useStyleInputs();
  // Drawn on one line; text made larger by the user wraps rather than being cut.
  const lines = theme.textScale > 1 ? undefined : 1;
  const [open, setOpen] = useState(false);
  // The browser's Back closes the open list and keeps the screen.
  useBackLayer(open, () => setOpen(false));
  const value = items[selectedIndex] ?? label;
  return (
    <View style={styles.card}>
      {/* The whole card is the button, so caption and value are read once, as its name. */}
      <Pressable
        style={[styles.row, lines === undefined && styles.wrapping]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        aria-expanded={open}
        // The web names a button by its words, spaced as laid out; a label of our own would read
        // differently from what is shown.
        accessibilityLabel={Platform.OS === 'web' ? undefined : `${label} ${value}`}
        testID={testID}
      >
        <Text
          style={[textStyles.dropDownLabel, styles.label]}
          numberOfLines={lines}
          testID={`${testID}-label`}
        >
          {label}
        </Text>
        <View style={styles.flex} />
        {/* Value and chevron stay together when large text wraps the row. */}
        <View style={styles.valueGroup}>
          <Text
            style={[textStyles.dropDownValue, styles.value]}
            numberOfLines={lines}
            testID={`${testID}-value`}
          >
            {value}
          </Text>
          <View style={styles.chevron}>
            <ChevronDownIcon size={30} color={colors.chooserArrow} />
          </View>
        </View>
      </Pressable>
      <ChooserDialog
        visible={open}
        items={items}
        selectedIndex={selectedIndex}
        label={label}
        onChosen={(text) => {
          onChanged(text);
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 55,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  row: {
    flexGrow: 1,
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  wrapping: { flexWrap: 'wrap', paddingVertical: 8 },
  label: { flexShrink: 0 },
  flex: { flexGrow: 1, minWidth: 8 },
  valueGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 'auto' },
  value: { flexShrink: 1 },
  chevron: { marginLeft: 15, transform: [{ translateY: 3 }] },
});
