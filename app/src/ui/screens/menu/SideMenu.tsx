import { useMemo, useRef, useState, type Ref } from 'react';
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

import { useAppServices } from '@/services/AppServices';
import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { Unauthorized } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import { launchLink } from '@/platform/linkOpener/launchLink';

import { ChevronDownIcon } from '@/ui/icons/ChevronDownIcon';
import { LinearGradientFill } from '@/ui/widgets/LinearGradientFill';
import { PoweredByRow } from '@/ui/screens/auth/PoweredByRow';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { followOnEnter } from '@/ui/widgets/TextLink';
import { useStyleInputs } from '@/styling/themedStyles';

import { leavesScreen, runMenuAction, type MenuActionDeps, type MenuTarget } from './menuActions';
import { SIDE_MENU_ROWS, type MenuAction, type MenuRow } from './sideMenuEntries';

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
  // On a short screen the list scrolls: a cue at its foot says so until its end is in view.
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [scrolled, setScrolled] = useState(0);
  const moreBelow = listHeight > 0 && contentHeight - listHeight - scrolled > 4;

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
    // A named navigation region of links and buttons, with its headings, not a `menu`.
    <View
      style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      role="navigation"
      aria-label="Menu"
      testID="side-menu"
    >
      <View style={styles.list}>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          persistentScrollbar
          scrollEventThrottle={16}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setContentHeight(h)}
          onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y)}
          testID="side-menu-list"
        >
          {SIDE_MENU_ROWS.map((row, index) => (
            <MenuRowView key={index} row={row} onTap={onTap} closeButtonRef={closeButtonRef} />
          ))}
        </ScrollView>
        {moreBelow ? <MoreBelowCue /> : null}
      </View>
      {/* Packed from the left under the list, unlike the sign-in screens' centred row. */}
      <PoweredByRow style={styles.footer} testID="side-menu-footer" />
    </View>
  );
}

/** A fade over the list's foot with a chevron: more entries lie below. */
function MoreBelowCue() {
  const { colors } = useStyleInputs();
  return (
    <View style={styles.moreBelow} pointerEvents="none" testID="side-menu-more-below">
      <LinearGradientFill
        from="#FFFFFF00"
        fromStop={0}
        to="#FFFFFF"
        toStop={0.7}
        radians={Math.PI / 2}
      />
      <View style={styles.moreBelowBar}>
        <ChevronDownIcon size={28} color={colors.accent} />
      </View>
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
  const { colors, textStyles } = useStyleInputs();
  if (row.kind === 'heading') {
    return (
      <Text style={[textStyles.smallHeader, styles.heading]} {...SECTION_HEADING}>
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
        <SvgXml xml={row.icon.xml} width={28} height={28} color={colors.accent} />
      </Pressable>
    );
  }
  // The entries that leave the app for a web page are links; the others act in the app.
  const isLink = row.action.startsWith('launch');
  return (
    <Pressable
      onPress={() => onTap(row.action)}
      onKeyDown={isLink ? followOnEnter(() => onTap(row.action)) : undefined}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [
        styles.entry,
        pressed && Platform.OS !== 'android' ? styles.entryPressed : null,
      ]}
      accessibilityRole={isLink ? 'link' : 'button'}
      // The leading blank of " FAQ" is for the eye only.
      accessibilityLabel={row.text.trim()}
      testID={`menu-${row.id}`}
    >
      <SvgXml
        xml={row.icon.xml}
        width={row.width}
        height={row.width}
        color={colors.accent}
        testID={`menu-${row.id}-icon`}
      />
      <Text
        style={[textStyles.smallHeaderThick, styles.entryText, { marginLeft: row.imageTextSpace }]}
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
  // Every entry reads in full: a long one wraps rather than ending in an ellipsis. The web
  // would collapse blanks; " FAQ" keeps its leading one.
  entryText: {
    flexShrink: 1,
    paddingVertical: 6,
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap' } as object) : null),
  },
  // One line down to a 320-wide screen (a menu 272 wide).
  footer: {
    gap: 6,
    // Level with the icons on the left; the right keeps only a little margin.
    paddingLeft: 24,
    paddingRight: 8,
    paddingTop: 12,
    flexWrap: 'nowrap',
  },
  moreBelow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48, zIndex: 0 },
  moreBelowBar: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
