import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import menuIcon from '../../../../assets/ic_menu.svg';

import { useMenuFrame } from './menuFrameContext';

type Props = { style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The white menu button of the gradient headers: opens the enclosing frame's side menu, says
 * whether it is open, and takes the focus back when the menu closes.
 */
export function MenuButton({ style, testID = 'header-menu' }: Props) {
  const { openMenu, menuOpen, menuButtonRef } = useMenuFrame();
  return (
    <Pressable
      ref={menuButtonRef}
      style={[styles.button, style]}
      onPress={() => openMenu?.()}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      accessibilityState={{ disabled: openMenu === null }}
      aria-expanded={menuOpen}
      hitSlop={8}
      testID={testID}
    >
      <SvgXml xml={menuIcon} width={28} height={28} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
