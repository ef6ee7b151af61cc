/*
 * Draws the tappable rows of the picker's result list, one look for a country name and one for a
 * city with its coordinates. Both hand their content to a shared shell, which holds the button
 * role, the press feedback and a test id built from the index. The shell's press handler takes no
 * argument: each row wraps its own item, so the caller gets back the very value it passed in.
 */
import { Platform, Pressable, Text, View } from 'react-native';

import type { BirthCity } from '@/models/BirthCity';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import { coordinateText } from './coordinateText';

type RowProps<T> = { item: T; index: number; onPress: (item: T) => void };

/**
 * Android shows a press with its ripple; the other platforms tint the row through `pressed`, so no
 * platform shows both.
 */
function Row({
  index,
  onPress,
  children,
}: {
  index: number;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`locations-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A country result: its name on one line. */
export function CountryListItem({ item, index, onPress }: RowProps<string>) {
  const styles = useStyles();
  return (
    <Row index={index} onPress={() => onPress(item)}>
      <Text numberOfLines={1} style={styles.country}>
        {item}
      </Text>
    </Row>
  );
}

/** A city result: its name, then its latitude and longitude; elevation and zone stay hidden. */
export function CityListItem({ item, index, onPress }: RowProps<BirthCity>) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  // A city without a name leaves the first line empty, and the row still shows its coordinates and
  // can be tapped.
  return (
    <Row index={index} onPress={() => onPress(item)}>
      <View>
        <Text style={[textStyles.chartHorizontalValues, styles.regular]}>
          {item.cityName ?? ''}
        </Text>
        <Text style={[textStyles.chartVerticalValues, styles.regular]}>
          {'Latitude ' + coordinateText(item.lat)}
        </Text>
        <Text style={[textStyles.chartVerticalValues, styles.regular]}>
          {'Longitude ' + coordinateText(item.lng)}
        </Text>
      </View>
    </Row>
  );
}

const useStyles = themedStyles(({ size }) => ({
  row: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  country: { fontSize: size(14), color: '#000000DD' },
  regular: { fontWeight: '400' },
}));
