/*
 * Draws the initial screen, a logo centred on a gradient that fills the window. The logo import is
 * SVG markup text rather than an image asset, which is why it goes to SvgXml as a string.
 */
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { ConfigData } from '@/app/ConfigData';
import { GradientContainer } from '@/ui/widgets/GradientContainer';
import kestraneLogo from '../../assets/kestrane-logo.svg';

export function MyApp(_props: { config: ConfigData }) {
  return (
    <View style={styles.root}>
      <GradientContainer style={styles.fill} testID="init-screen">
        <View style={styles.center}>
          <SvgXml xml={kestraneLogo} width={220} height={64} testID="init-logo" />
        </View>
      </GradientContainer>
    </View>
  );
}

/**
 * Each level needs flex: 1, or the gradient would shrink to the logo's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
