import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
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
      style={[styles.room, style]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A line of small text is some 17 px tall: the link takes 8 px more room to be a 24 px target,
  // given back by its margins so that nothing around it moves.
  room: { paddingVertical: 4, marginVertical: -4, justifyContent: 'center' },
});
