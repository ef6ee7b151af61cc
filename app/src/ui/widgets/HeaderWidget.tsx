import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthorizationState } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { AssistiveHeading } from '@/ui/widgets/AssistiveHeading';
import { DropdownBody } from '@/ui/widgets/DropdownBody';
import { GradientContainer } from '@/ui/widgets/GradientContainer';
import { KestraneLogo } from '@/ui/widgets/KestraneLogo';
import { MenuButton } from '@/ui/widgets/menus/MenuButton';
import { useScreenHeading, useScreenShown } from '@/ui/widgets/useScreenHeading';
import { useStyleInputs } from '@/styling/themedStyles';

export type HeaderWidgetProps = {
  /** The caption; when empty the header shows the signed-in user's full name. */
  title?: string;
  showDropdown?: boolean;
  dropdownLabel?: string;
  dropdownItems?: readonly string[];
  selectedIndex?: number | null;
  onChanged?: (value: string) => void;
  /** Test id of the caption. */
  captionTestID?: string;
  /**
   * The screen's name, for the document title and a level-1 heading that only assistive
   * technology meets, where the caption is the user's name (no heading then). Null when the
   * screen draws its own heading; without it the caption is the screen's heading.
   */
  screenName?: string | null;
};

/** Height of the logo row; the menu button stands level with it. */
const LOGO_HEIGHT = 40;
const CHOOSER_HEIGHT = 55;

/** "First Last" from the profile that a signed-in state holds, else the empty text. */
export function fullNameOf(state: AuthorizationState): string {
  const details = (state as { userDetails?: { firstName?: string; lastName?: string } })
    .userDetails;
  return details ? `${details.firstName ?? ''} ${details.lastName ?? ''}` : '';
}

/**
 * The gradient header of the main screens: logo, caption and menu button on the band, and, when
 * asked for and there are choices, the chart-type chooser over the band's bottom edge.
 */
export function HeaderWidget({
  title = '',
  showDropdown = false,
  dropdownLabel,
  dropdownItems = [],
  selectedIndex,
  onChanged,
  captionTestID = 'header-caption',
  screenName,
}: HeaderWidgetProps) {
  const { textStyles } = useStyleInputs();
  const authorizationBloc = useAuthorizationBloc();
  // Taken once: a name changed later shows in headers made after the change.
  const [fullName] = useState(() => fullNameOf(authorizationBloc.state));
  const insets = useSafeAreaInsets();
  const withChooser = showDropdown && dropdownItems.length > 0;
  const caption = title !== '' ? title : fullName;
  const captionIsHeading = screenName === undefined;
  const headingRef = useScreenHeading(
    captionIsHeading ? caption : (screenName ?? ''),
    useScreenShown(),
  );
  return (
    <View style={styles.header} testID="header">
      <GradientContainer
        style={[
          styles.band,
          { paddingTop: insets.top + 14 },
          withChooser ? styles.bandOverChooser : null,
        ]}
        testID="header-band"
      >
        <View style={styles.logoRow}>
          <MenuButton style={styles.menuButton} />
          <KestraneLogo height={LOGO_HEIGHT} width={LOGO_HEIGHT * (253 / 64)} />
        </View>
        <Text
          style={[textStyles.appBarTitle, styles.caption]}
          numberOfLines={1}
          accessibilityRole={captionIsHeading ? 'header' : undefined}
          ref={captionIsHeading ? headingRef : undefined}
          testID={captionTestID}
        >
          {caption}
        </Text>
        {screenName ? (
          <AssistiveHeading text={screenName} ref={headingRef} testID="header-screen-name" />
        ) : null}
      </GradientContainer>
      {withChooser ? (
        <View style={styles.chooser}>
          <DropdownBody
            label={dropdownLabel}
            items={dropdownItems}
            selectedIndex={selectedIndex}
            onChanged={(value) => onChanged?.(value)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center' },
  band: { alignItems: 'center', paddingBottom: 22 },
  // The chooser overlaps the lower half of its height into the band.
  bandOverChooser: { paddingBottom: 22 + CHOOSER_HEIGHT / 2 },
  logoRow: {
    width: '100%',
    height: LOGO_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButton: { position: 'absolute', left: 16, top: (LOGO_HEIGHT - 44) / 2 },
  caption: { marginTop: 10, paddingHorizontal: 64, textAlign: 'center' },
  chooser: {
    width: '100%',
    paddingHorizontal: 20,
    marginTop: -CHOOSER_HEIGHT / 2,
    zIndex: 1,
  },
});
