import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { appFieldOutline, fieldErrorColor } from '@/styling/formFieldDecorations';
import { fontFamilyFor } from '@/styling/fonts';
import { AppTextStyles } from '@/styling/textStyles';
import { FocusNode, useFocusNode } from '@/tools/FocusNode';
import type { TextController } from '@/tools/TextController';
import { useFormField, type FieldValidator } from '@/ui/widgets/AppForm';

export type AutofillHint = 'email' | 'password' | 'newPassword' | 'givenName' | 'familyName';

export type AppFormFieldProps = {
  /** Holds the text; without it the field keeps its own. */
  controller?: TextController;
  hintText?: string;
  /** Tappable text over the field's right end; shown only together with `onSuffixTap`. */
  suffixText?: string;
  onSuffixTap?: () => void;
  /** Without it the field makes its own. An `AlwaysDisabledFocusNode` keeps the keyboard shut. */
  focusNode?: FocusNode;
  /** Inside the outline, at the right. */
  suffixIcon?: ReactNode;
  /** Hint in `textFieldHintBold` (opaque) instead of `textFieldHint`. */
  boldHint: boolean;
  /** Message for the current text, or nothing when it is acceptable. */
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  obscureText: boolean;
  onFieldSubmitted?: (value: string) => void;
  /** Outline side colour (ARGB) while enabled and not focused. */
  borderColor: number;
  onChanged?: (value: string) => void;
  autofocus: boolean;
  autocorrect: boolean;
  /** 'email-address' for the e-mail fields; the default text keyboard otherwise. */
  keyboardType?: KeyboardTypeOptions;
  autofillHints?: readonly AutofillHint[];
  /** A transparent layer covers the field and takes every tap: the field gets no text or focus. */
  onTap?: () => void;
  /** Text cannot be typed (the value is set by the screen). */
  readOnly?: boolean;
  /** A disabled field: white outline, no input. */
  enabled?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  /** On the input; `<testID>-error`, `<testID>-suffix` and `<testID>-tap` on its parts. */
  testID?: string;
};

const AUTOFILL: Record<
  AutofillHint,
  {
    autoComplete: TextInputProps['autoComplete'];
    textContentType: TextInputProps['textContentType'];
  }
> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
};

/** The single-line, white, outlined text field of the account screens. */
export function AppFormField(props: AppFormFieldProps) {
  const {
    hintText,
    suffixText,
    onSuffixTap,
    suffixIcon,
    boldHint,
    obscureText,
    onFieldSubmitted,
    borderColor,
    autofocus,
    autocorrect,
    keyboardType = 'default',
    autofillHints,
    onTap,
    readOnly = false,
    enabled = true,
    returnKeyType,
    style,
    testID,
  } = props;
  const { text, error, onChangeText } = useFormField(props);
  const ownNode = useFocusNode();
  const node = props.focusNode ?? ownNode;
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);

  const canFocus = node.canRequestFocus;
  const editable = enabled && !readOnly && canFocus && !onTap;
  const outline = appFieldOutline({ enabled, focused, hasError: error != null }, borderColor);
  const showSuffixButton = suffixText != null && onSuffixTap != null;
  const hint = boldHint ? AppTextStyles.textFieldHintBold : AppTextStyles.textFieldHint;
  const autofill = autofillHints?.[0] ? AUTOFILL[autofillHints[0]] : undefined;

  return (
    <View style={style}>
      <View style={[styles.box, outline]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={hint.color as string}
          secureTextEntry={obscureText}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
          autoFocus={autofocus && canFocus}
          autoCorrect={autocorrect}
          spellCheck={autocorrect}
          autoCapitalize="none"
          {...keyboardProps(keyboardType)}
          autoComplete={autofill?.autoComplete ?? 'off'}
          textContentType={autofill?.textContentType ?? 'none'}
          importantForAutofill={autofill ? 'yes' : 'no'}
          returnKeyType={returnKeyType}
          editable={editable}
          showSoftInputOnFocus={canFocus}
          focusable={canFocus}
          onFocus={() => {
            if (!canFocus) {
              input.current?.blur();
              return;
            }
            setFocused(true);
            node.reportFocus(true);
          }}
          onBlur={() => {
            setFocused(false);
            node.reportFocus(false);
          }}
          style={[
            AppTextStyles.textFieldHint,
            styles.input,
            showSuffixButton ? styles.inputWithSuffixText : null,
          ]}
          accessibilityLabel={hintText}
          testID={testID}
        />
        {suffixIcon != null ? <View style={styles.suffixIcon}>{suffixIcon}</View> : null}
        {onTap ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={hintText}
            testID={testID ? `${testID}-tap` : undefined}
          />
        ) : null}
        {showSuffixButton ? (
          <Pressable
            onPress={onSuffixTap}
            style={styles.suffixButton}
            hitSlop={8}
            accessibilityRole="link"
            testID={testID ? `${testID}-suffix` : undefined}
          >
            <Text style={styles.suffixText}>{suffixText}</Text>
          </Pressable>
        ) : null}
      </View>
      {error != null ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export const APP_FORM_FIELD_MIN_HEIGHT = 56;

// The outline is ours: no browser focus ring. React Native's types lack the web-only value.
const webInputReset =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as { outlineWidth: number }) : null;

const styles = StyleSheet.create({
  box: {
    minHeight: APP_FORM_FIELD_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    // An input has an intrinsic width; without this it would push past the outline.
    minWidth: 0,
    alignSelf: 'stretch',
    color: argbToCss(colors.bodySlate),
    paddingHorizontal: 12,
    paddingVertical: 14,
    ...webInputReset,
  },
  inputWithSuffixText: { paddingRight: 140 },
  suffixIcon: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  suffixButton: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  suffixText: {
    ...AppTextStyles.textButton,
    fontSize: 14,
    letterSpacing: 0,
  },
  error: {
    fontFamily: fontFamilyFor(),
    color: argbToCss(fieldErrorColor),
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
});

/**
 * The browser's e-mail input trims what it hands back, which would hide a leading or trailing
 * blank from the validator, so the web build keeps e-mail fields plain text inputs.
 */
export function keyboardProps(
  keyboardType: KeyboardTypeOptions,
  os: string = Platform.OS,
): { keyboardType: KeyboardTypeOptions } {
  if (os === 'web' && keyboardType === 'email-address') return { keyboardType: 'default' };
  return { keyboardType };
}
