import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { appFieldOutline, fieldErrorColor, focusRing } from '@/styling/formFieldDecorations';
import { fontFamilyFor } from '@/styling/fonts';
import { FocusNode, useFocusNode } from '@/tools/FocusNode';
import type { TextController } from '@/tools/TextController';
import { useFormField, type FieldValidator } from '@/ui/widgets/AppForm';
import { TextLink } from '@/ui/widgets/TextLink';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

export type AutofillHint =
  'email' | 'username' | 'password' | 'newPassword' | 'givenName' | 'familyName';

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
  /** Outline side colour while enabled and not focused. */
  borderColor: string;
  onChanged?: (value: string) => void;
  autofocus: boolean;
  autocorrect: boolean;
  /** 'email-address' for the e-mail fields; the default text keyboard otherwise. */
  keyboardType?: KeyboardTypeOptions;
  autofillHints?: readonly AutofillHint[];
  /**
   * A transparent layer covers the field and takes every tap: the field gets no text. The field
   * stays one control for keyboards and screen readers, which open it with Enter or Space.
   */
  onTap?: () => void;
  /**
   * What a picker chose for a field whose text stays empty (date, time): shown in the field and
   * given to assistive technology as the field's value.
   */
  valueText?: string;
  /** The field's accessible name; the hint when not given. */
  label?: string;
  /** Text cannot be typed (the value is set by the screen). */
  readOnly?: boolean;
  /** Only shows a value: no stop for the keyboard; a screen reader reads its label. */
  shownOnly?: boolean;
  /** A disabled field: white outline, no input. */
  enabled?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Input stops at this many characters: the most the service takes for the field. */
  maxLength?: number;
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
  // The sign-in address: what password managers file the saved password under.
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
};

/** The single-line, white, outlined text field of the account screens. */
export function AppFormField(props: AppFormFieldProps) {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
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
    shownOnly = false,
    enabled = true,
    returnKeyType,
    maxLength,
    valueText,
    label = hintText,
    style,
    testID,
  } = props;
  const ownNode = useFocusNode();
  const node = props.focusNode ?? ownNode;
  const input = useRef<TextInputInstance>(null);
  const tapLayer = useRef<HostInstance>(null);
  const { text, error, onChangeText } = useFormField({
    ...props,
    focus: () => {
      // On the web a picker field's input takes the focus too; on phones its tap layer speaks.
      if (Platform.OS === 'web') input.current?.focus();
      else if (onTap) {
        if (tapLayer.current) AccessibilityInfo.sendAccessibilityEvent(tapLayer.current, 'focus');
      } else node.requestFocus();
    },
    element: () => input.current,
  });
  const [focused, setFocused] = useState(false);
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const isEmail = keyboardType === 'email-address';

  useEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);

  useEffect(() => {
    // The e-mail keyboard on phones for a plain text input (see `keyboardProps`).
    if (Platform.OS === 'web' && isEmail)
      webElement(input.current)?.setAttribute('inputmode', 'email');
  });

  const canFocus = node.canRequestFocus;
  // On the web the keyboard's Tab reaches a picker field; its input never takes typing.
  const keyboardReachable = !shownOnly && (canFocus || (onTap != null && Platform.OS === 'web'));
  const editable = enabled && !readOnly && canFocus && !onTap;
  const outline = appFieldOutline(
    { enabled, focused, hasError: error != null },
    borderColor,
    colors,
  );
  const showSuffixButton = suffixText != null && onSuffixTap != null;
  const hint = boldHint ? textStyles.textFieldHintBold : textStyles.textFieldHint;
  const autofill = autofillHints?.[0] ? AUTOFILL[autofillHints[0]] : undefined;

  return (
    <View style={style}>
      <View style={[styles.box, outline, focused && error == null ? focusRing : null]}>
        <TextInput
          ref={input}
          value={valueText ?? text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={hint.color as string}
          secureTextEntry={obscureText}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
          {...KEEP_FOCUS_ON_SUBMIT}
          autoFocus={autofocus && canFocus}
          autoCorrect={autocorrect}
          spellCheck={autocorrect}
          autoCapitalize="none"
          {...keyboardProps(keyboardType)}
          autoComplete={autofill?.autoComplete ?? 'off'}
          textContentType={autofill?.textContentType ?? 'none'}
          importantForAutofill={autofill ? 'yes' : 'no'}
          returnKeyType={returnKeyType}
          maxLength={maxLength}
          editable={editable}
          showSoftInputOnFocus={canFocus}
          focusable={keyboardReachable}
          onKeyPress={
            onTap
              ? (e) => {
                  const { key } = e.nativeEvent;
                  if (key !== 'Enter' && key !== ' ') return;
                  e.preventDefault();
                  onTap();
                }
              : undefined
          }
          onFocus={() => {
            if (!keyboardReachable) {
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
            textStyles.textFieldHint,
            styles.input,
            showSuffixButton ? styles.inputWithSuffixText : null,
          ]}
          accessibilityLabel={label}
          accessibilityHint={error ?? undefined}
          {...(onTap && Platform.OS !== 'web' ? NATIVE_HIDDEN : null)}
          {...describedBy(error != null ? errorId : null)}
          testID={testID}
        />
        {suffixIcon != null ? <View style={styles.suffixIcon}>{suffixIcon}</View> : null}
        {onTap ? (
          <Pressable
            ref={tapLayer}
            style={StyleSheet.absoluteFill}
            onPress={() => {
              // The picker gives the focus back to what held it when it opened: this field.
              if (Platform.OS === 'web') input.current?.focus();
              onTap();
            }}
            // On the web the input is the control; on phones this layer speaks for the field.
            {...(Platform.OS === 'web'
              ? { tabIndex: -1 as const, 'aria-hidden': true }
              : {
                  accessibilityRole: 'button' as const,
                  accessibilityLabel: label,
                  accessibilityValue: { text: valueText ?? text },
                })}
            testID={testID ? `${testID}-tap` : undefined}
          />
        ) : null}
        {showSuffixButton ? (
          <TextLink
            onPress={onSuffixTap}
            style={styles.suffixButton}
            testID={testID ? `${testID}-suffix` : undefined}
          >
            <Text style={styles.suffixText}>{suffixText}</Text>
          </TextLink>
        ) : null}
      </View>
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

export const APP_FORM_FIELD_MIN_HEIGHT = 56;

/**
 * The browser's Enter leaves the focus in the field (a refused send moves it to the field in
 * error, the next field takes it on "next"): blurred, it would fall to the page's body, where a
 * keyboard or screen-reader user has lost their place.
 */
const KEEP_FOCUS_ON_SUBMIT = Platform.OS === 'web' ? { blurOnSubmit: false } : null;

/** A picker field's input on phones: the tap layer over it is the one accessible element. */
const NATIVE_HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Ties the validation message to its field (web: invalid state and description). */
export function describedBy(errorId: string | null): object {
  if (Platform.OS !== 'web') return {};
  return errorId ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

function webElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// The outline is ours: no browser focus ring. React Native's types lack the web-only value.
const webInputReset =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as { outlineWidth: number }) : null;

const useStyles = themedStyles(({ colors, textStyles, size }) => ({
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
    color: colors.bodySlate,
    paddingHorizontal: 12,
    paddingVertical: 14,
    ...webInputReset,
  },
  inputWithSuffixText: { paddingRight: 140 },
  suffixIcon: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  suffixButton: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    marginVertical: 0,
    paddingVertical: 0,
    justifyContent: 'center',
  },
  suffixText: {
    ...textStyles.textButton,
    fontSize: size(14),
    letterSpacing: 0,
  },
  error: {
    fontFamily: fontFamilyFor(),
    color: fieldErrorColor,
    fontSize: size(12),
    lineHeight: size(16),
    paddingHorizontal: 12,
    paddingTop: 6,
  },
}));

/**
 * The browser's e-mail input trims what it hands back, which would hide a leading or trailing
 * blank from the validator, so the web build keeps e-mail fields plain text inputs; the field
 * sets `inputmode="email"` on them, which only picks the phone's keyboard.
 */
export function keyboardProps(
  keyboardType: KeyboardTypeOptions,
  os: string = Platform.OS,
): { keyboardType: KeyboardTypeOptions } {
  if (os === 'web' && keyboardType === 'email-address') return { keyboardType: 'default' };
  return { keyboardType };
}
