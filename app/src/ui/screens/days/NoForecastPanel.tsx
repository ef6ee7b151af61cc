import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { DatePattern } from '@/utils/datePatterns';

import closeImage from '../../../../assets/close-img.png';

/** In the forecast panel's place when the server has no forecast for the day. */
export function NoForecastPanel({ date, onClose }: { date: Date; onClose: () => void }) {
  return (
    <View style={styles.panel} testID="days-no-forecast">
      <Text style={[AppTextStyles.smallHeader, styles.title]} accessibilityRole="header">
        {DatePattern.monthAndDayPattern(date)}
      </Text>
      <Text style={AppTextStyles.regularTextStyle}>No forecast for this day</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        hitSlop={6}
        testID="single-day-close"
      >
        <Image source={closeImage} style={styles.closeImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'flex-start' },
  title: { paddingRight: 44, minHeight: 35 },
  close: { position: 'absolute', top: 0, right: 0 },
  closeImage: { width: 35, height: 35, tintColor: argbToCss(colors.darkSlate) },
});
