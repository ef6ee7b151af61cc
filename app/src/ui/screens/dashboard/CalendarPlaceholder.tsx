/*
 * Draws a header above plain text lines built from the route's parameters alone; it loads no
 * calendar data and keeps no state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { DiscoveryStackParamList } from '@/app/navigation/routeParams';
import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { formatDate } from '@/utils/dateFormat';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';

type Props = NativeStackScreenProps<DiscoveryStackParamList, 'Calendar'>;

/** Stands in for the month calendar: the month and chart type it was opened for. */
export function CalendarPlaceholder({ route }: Props) {
  // The month goes through new Date, so a millisecond timestamp from getTime() works as a
  // parameter. A null chart still renders its text element, only empty. The day line needs
  // openDays as well as a day, and day is compared with undefined, so a timestamp of 0 still
  // counts as a day.
  const { month, chart, day, openDays } = route.params;
  const monthDate = new Date(month);
  return (
    <View style={styles.root} testID="calendar-placeholder">
      <HeaderWidget />
      <View style={styles.body}>
        <Text style={AppTextStyles.headerTextStyle} testID="calendar-placeholder-month">
          {`${formatDate(monthDate, 'MMMM')} ${formatDate(monthDate, 'y')}`}
        </Text>
        <Text style={AppTextStyles.regularTextStyle} testID="calendar-placeholder-chart">
          {chart ?? ''}
        </Text>
        {openDays && day !== undefined ? (
          <Text style={AppTextStyles.regularTextStyle} testID="calendar-placeholder-day">
            {formatDate(new Date(day), 'yyyy-MM-dd')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argbToCss(colors.dashboardBackground) },
  body: { padding: 24, gap: 12 },
});
