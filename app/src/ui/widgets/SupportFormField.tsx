/*
 * Draws a text input whose text and error come from the form hook, with the error message under
 * it. Typing goes out through the hook's `onChangeText` and comes back as `value`, while focus and
 * the measured content height are local state. When a line range is set, that height is clamped to
 * it, so the box grows with its text up to the limit and scrolls beyond it.
 */
import { useId, useRef, useState } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';

import { fieldErrorColor, focusRing, supportFieldOutline } from '@/styling/formFieldDecorations';
import { fontFamilyFor } from '@/styling/fonts';
import type { TextController } from '@/tools/TextController';
import { useFormField, type FieldValidator } from '@/ui/widgets/AppForm';
import { describedBy } from '@/ui/widgets/AppFormField';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

export type SupportFormFieldProps = {
  controller: TextController;
  hintText?: string;
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  /** Visible line range; without them the field is a single line. */
  minLines?: number;
  maxLines?: number;
  /** Input stops at this many characters: the most the service takes for the field. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  /** On the input; `<testID>-error` on the message. */
  testID?: string;
};

/**
 * Used both to work out the height limits and as the multiline text's own line height; if the two
 * differed, the box would no longer fit whole lines.
 */
const LINE_HEIGHT = 22;
const PADDING_VERTICAL = 14;

/** The outlined field of the support and In Focus forms: grey outline, orange while focused. */
export function SupportFormField(props: SupportFormFieldProps) {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
  const { hintText, minLines, maxLines, maxLength, style, testID } = props;
  const input = useRef<TextInputInstance>(null);
  const { text, error, onChangeText } = useFormField({
    ...props,
    // Both functions read the ref when called, since it is still empty during the first render.
    focus: () => input.current?.focus(),
    element: () => input.current,
  });
  const [focused, setFocused] = useState(false);
  // React's ids can hold characters such as colons; only letters, digits, `_` and `-` are kept.
  // The input and its message share this id.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Zero until the first measurement, so a multiline field opens at its least height.
  const [contentHeight, setContentHeight] = useState(0);
  const multiline = minLines != null || maxLines != null;
  // Three lines give 3 * 22 + 2 * 14 = 94.
  const min = (minLines ?? 1) * LINE_HEIGHT + 2 * PADDING_VERTICAL;
  // Without `maxLines` the limit equals the minimum, so the height is fixed; six lines give 160.
  const max = (maxLines ?? Math.max(minLines ?? 1, 1)) * LINE_HEIGHT + 2 * PADDING_VERTICAL;
  // With limits of 94 and 160, content of 120 keeps 120 and content of 300 stops at 160. A single
  // line gets no height here and relies on its style's `minHeight`.
  const height = multiline ? Math.min(max, Math.max(min, contentHeight)) : undefined;
  return (
    <View style={style}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={textStyles.textFieldHint.color as string}
        multiline={multiline}
        maxLength={maxLength}
        numberOfLines={multiline ? minLines : undefined}
        scrollEnabled
        textAlignVertical={multiline ? 'top' : 'center'}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          textStyles.textFieldHint,
          styles.input,
          supportFieldOutline(focused, colors),
          focused ? focusRing : null,
          multiline ? { height, lineHeight: LINE_HEIGHT } : styles.singleLine,
        ]}
        accessibilityLabel={hintText}
        accessibilityHint={error ?? undefined}
        {...describedBy(error != null ? errorId : null)}
        testID={testID}
      />
      {error != null ? (
        <Text
          style={styles.error}
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// The outline is ours: no browser focus ring. React Native's types lack the web-only value.
const webInputReset =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as { outlineWidth: number }) : null;

/**
 * The vertical padding is the same constant that the height limits add twice, so a change to it
 * reaches both.
 */
const useStyles = themedStyles(({ colors, size }) => ({
  input: {
    backgroundColor: '#FFFFFF',
    color: colors.bodySlate,
    paddingHorizontal: 12,
    paddingVertical: PADDING_VERTICAL,
    ...webInputReset,
  },
  singleLine: { minHeight: 56 },
  error: {
    fontFamily: fontFamilyFor(),
    color: fieldErrorColor,
    fontSize: size(12),
    lineHeight: size(16),
    paddingHorizontal: 12,
    paddingTop: 6,
  },
}));
