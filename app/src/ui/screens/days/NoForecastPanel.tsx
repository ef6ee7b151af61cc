/*
 * Shows a day's date, one fixed sentence and a close button. The button is the forecast panel's
 * own PanelCloseButton, so closing works the same way in both panels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DatePattern } from '@/utils/datePatterns';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { useStyleInputs } from '@/styling/themedStyles';

import { PanelCloseButton } from './SingleDayWidget';

export const NO_FORECAST_TEXT = 'No forecast for this day';

/** In the forecast panel's place when the server has no forecast for the day. */
export function NoForecastPanel({ date, onClose }: { date: Date; onClose: () => void }) {
  const { textStyles } = useStyleInputs();
  return (
    <View style={styles.panel} testID="days-no-forecast">
      <Text style={[textStyles.smallHeader, styles.title]} {...SECTION_HEADING}>
        {DatePattern.monthAndDayPattern(date)}
      </Text>
      <Text style={textStyles.regularTextStyle}>{NO_FORECAST_TEXT}</Text>
      <PanelCloseButton onClose={onClose} />
    </View>
  );
}

/**
 * The 44 of right padding keeps a long date clear of the close button, which lies over the panel's
 * top right corner.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'flex-start' },
  title: { paddingRight: 44, minHeight: 35 },
});
