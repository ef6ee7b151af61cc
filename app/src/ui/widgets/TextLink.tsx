import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TextLinkProps = {
  onPress: () => void;
  /** The link's text (or an icon and its text); its words are the link's name. */
  children: ReactNode;
  /** A name to read instead of the words shown. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

type KeyEvent = { key?: string; preventDefault?: () => void };

/**
 * Enter follows a link: React Native Web leaves a press on an element with the link role to the
 * browser, which does nothing for a `div`. For any pressable that has the link role.
 */
export function followOnEnter(onPress: () => void) {
  return (e: KeyEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault?.();
    onPress();
  };
}

/**
 * Every text link of the app. Enter is handled here (`followOnEnter`); on phones the screen
 * readers' activation reaches `onPress` as a tap.
 */
export function TextLink({
  onPress,
  children,
  accessibilityLabel,
  style,
  hitSlop = 8,
  testID,
}: TextLinkProps) {
  return (
    <Pressable
      onPress={(_e: GestureResponderEvent) => onPress()}
      onKeyDown={followOnEnter(onPress)}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={style}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
