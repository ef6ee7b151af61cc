/*
 * Shows the page's heading on the dashboard background and reads no bloc.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';

/** Stand-in for the Footprint tab's page until the interpretations arrive. */
export function FootprintPage() {
  // The inset is added to the top padding only; `paddingTop` comes later in the style array, so it
  // wins over the general padding of 24 on that side.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + 24 }]} testID="footprint-page">
      <Text style={AppTextStyles.headerTextStyle} accessibilityRole="header">
        Footprint
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, backgroundColor: argbToCss(colors.dashboardBackground) },
});
