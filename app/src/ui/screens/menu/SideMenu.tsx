import { useMemo, useRef, type Ref } from 'react';
import {
  type HostInstance,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { useAppServices } from '@/root/AppServices';
import { materialAppNavKey } from '@/root/navigation/materialAppNavKey';
import { Unauthorized } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import { launchLink } from '@/platform/linkOpener/launchLink';
import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { PoweredByRow } from '@/ui/screens/auth/PoweredByRow';
import { SECTION_HEADING } from '@/ui/widgets/headings';

import { leavesScreen, runMenuAction, type MenuActionDeps, type MenuTarget } from './menuActions';
import { SIDE_MENU_ROWS, type MenuAction, type MenuRow } from './sideMenuEntries';

const ICON_TINT = argbToCss(colors.accent);

/** Opens `target` on the application's navigator and removes every other page. */
export function openAsOnlyPage(target: MenuTarget): void {
  if (!materialAppNavKey.isReady()) return;
  materialAppNavKey.reset({ index: 0, routes: [target] });
}

export type SideMenuProps = {
  /** Closes the menu (the frame slides it out). */
  onClose: () => void;
  /** The close button, where the focus goes when the menu opens. */
  closeButtonRef?: Ref<HostInstance>;
};

/**
 * The slide-in menu of the main screens: moves between them, opens the outside pages and signs
 * the user out. While it is shown, a signed-out state makes the sign-in screen the only page.
 */
export function SideMenu({ onClose, closeButtonRef }: SideMenuProps) {
  const { links, linkOpener, pushMessaging } = useAppServices();
  const authorization = useAuthorizationBloc();
  const insets = useSafeAreaInsets();
  // Once an entry leaves the screen, further taps do nothing: one screen opens, one sign-out.
  const leaving = useRef(false);

  useBlocListener(authorization, (state) => {
    if (state instanceof Unauthorized) openAsOnlyPage({ name: 'SignIn' });
  });

  const deps = useMemo<MenuActionDeps>(
    () => ({
      openAsOnlyPage,
      closeMenu: onClose,
      links,
      launch: (url) => launchLink(linkOpener, url),
      authorization,
      pushMessaging,
      log: (line) => console.log(line),
    }),
    [onClose, links, linkOpener, authorization, pushMessaging],
  );

  const onTap = (action: MenuAction) => {
    // Closing stays possible: a sign-out that fails leaves the user signed in, with this menu.
    if (leaving.current && action !== 'close') return;
    if (leavesScreen(action)) leaving.current = true;
    void runMenuAction(action, deps);
  };

  return (
    <View
      style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      accessibilityRole="menu"
      accessibilityLabel="Menu"
      testID="side-menu"
    >
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID="side-menu-list"
      >
        {SIDE_MENU_ROWS.map((row, index) => (
          <MenuRowView key={index} row={row} onTap={onTap} closeButtonRef={closeButtonRef} />
        ))}
      </ScrollView>
      {/* Packed from the left under the list, unlike the sign-in screens' centred row. */}
      <PoweredByRow style={styles.footer} testID="side-menu-footer" />
    </View>
  );
}

function MenuRowView({
  row,
  onTap,
  closeButtonRef,
}: {
  row: MenuRow;
  onTap: (action: MenuAction) => void;
  closeButtonRef?: Ref<HostInstance>;
}) {
  if (row.kind === 'heading') {
    return (
      <Text style={[AppTextStyles.smallHeader, styles.heading]} {...SECTION_HEADING}>
        {row.text}
      </Text>
    );
  }
  if (row.kind === 'close') {
    return (
      <Pressable
        ref={closeButtonRef}
        onPress={() => onTap('close')}
        style={styles.closeButton}
        android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true }}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        hitSlop={8}
        testID="menu-close"
      >
        <SvgXml xml={row.icon.xml} width={28} height={28} color={ICON_TINT} />
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={() => onTap(row.action)}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [
        styles.entry,
        pressed && Platform.OS !== 'android' ? styles.entryPressed : null,
      ]}
      accessibilityRole="button"
      // The leading blank of " FAQ" is for the eye only.
      accessibilityLabel={row.text.trim()}
      testID={`menu-${row.id}`}
    >
      <SvgXml
        xml={row.icon.xml}
        width={row.width}
        height={row.width}
        color={ICON_TINT}
        testID={`menu-${row.id}-icon`}
      />
      <Text
        style={[
          AppTextStyles.smallHeaderThick,
          styles.entryText,
          { marginLeft: row.imageTextSpace },
        ]}
        numberOfLines={1}
      >
        {row.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 24, paddingBottom: 24 },
  closeButton: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginTop: 8,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 24, marginBottom: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: -24,
    paddingHorizontal: 24,
  },
  entryPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  // A one-line text on the web collapses blanks; " FAQ" keeps its leading one.
  entryText: { ...(Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null) },
  footer: {
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
});
