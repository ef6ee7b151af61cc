import { StyleSheet, View } from 'react-native';

import type { FootprintScreenProps } from '@/navigation/routeParams';
import { PagesScroll } from '@/ui/screens/dashboard/footprint/PagesScroll';

/** The Footprint tab's root page: a white area holding the pages and their dots. */
export function FootprintPage(_props: FootprintScreenProps<'Footprint'>) {
  return (
    <View style={styles.root} testID="footprint-page">
      <PagesScroll />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
