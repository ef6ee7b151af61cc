/*
 * Lays out a form page inside the side menu's frame, with a thin bar above a scrolling body. The
 * header scrolls along with the caller's children, while the bar stays in place. Taps that a child
 * handles still work while the keyboard is open.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { ScrollViewClearOfSnackBar } from '@/ui/widgets/ScrollViewClearOfSnackBar';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';

type Props = { title: string; testID: string; children: ReactNode };

/** The frame of the two message screens: side menu, header with its title, white scrolling body. */
export function FormScreenFrame({ title, testID, children }: Props) {
  return (
    <MenuFrame>
      <View style={styles.root} role="main" testID={testID}>
        <ThinAppBar brightness="dark" />
        <ScrollViewClearOfSnackBar
          style={styles.root}
          contentContainerStyle={styles.content}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          <HeaderWidget title={title} />
          <View style={styles.body}>{children}</View>
        </ScrollViewClearOfSnackBar>
      </View>
    </MenuFrame>
  );
}

/**
 * The root style serves both the page and the scroll view, so a change to it affects both. Growing
 * content fills the height when the form is short.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingBottom: 32 },
  body: { paddingHorizontal: 20, paddingTop: 24, alignItems: 'stretch' },
});
