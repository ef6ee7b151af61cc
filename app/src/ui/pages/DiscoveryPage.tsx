/*
 * Shows the signed-in user's name in a gradient band and the e-mail address under the page
 * heading. The page keeps no state of its own and redraws from the shared authorization bloc.
 * Without an authorized state the layout stays the same, with an empty name and no e-mail line.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Authorized } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';
import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { GradientContainer } from '@/ui/widgets/GradientContainer';

/** Stand-in for the Discovery tab's page until the chart arrives: who is signed in. */
export function DiscoveryPage() {
  const state = useBlocState(useAuthorizationBloc());
  // The band runs up behind the status bar, so its text is pushed down by the inset: a top inset
  // of 47 gives a padding of 71.
  const insets = useSafeAreaInsets();
  // `instanceof` accepts subclasses of `Authorized` as well, so their user is shown too.
  const user = state instanceof Authorized ? state.userDetails : null;
  const fullName = user ? `${user.firstName} ${user.lastName}` : '';
  return (
    <View style={styles.root} testID="discovery-page">
      <GradientContainer style={[styles.band, { paddingTop: insets.top + 24 }]}>
        <Text style={AppTextStyles.appBarTitle} testID="discovery-full-name">
          {fullName}
        </Text>
      </GradientContainer>
      <View style={styles.body}>
        <Text style={AppTextStyles.headerTextStyle} accessibilityRole="header">
          Discovery
        </Text>
        {user ? (
          <Text style={AppTextStyles.regularTextStyle} testID="discovery-signed-in">
            Signed in as {user.email}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argbToCss(colors.dashboardBackground) },
  band: { alignItems: 'center', paddingBottom: 24 },
  body: { padding: 24, gap: 12 },
});
