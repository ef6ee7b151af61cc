import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useStyleInputs } from '@/styling/themedStyles';

import kestraneLogo from '../../../../assets/kestrane-logo.svg';
import orvantaLogo from '../../../../assets/orvanta-logo.svg';

/**
 * The maker's logo, "powered by" and the product logo, by default in a narrow centred row;
 * `style` lays them out otherwise (the side menu packs them from the left).
 */
export function PoweredByRow({
  style = styles.row,
  testID = 'powered-by',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, textStyles } = useStyleInputs();
  // The logos are drawn in the text colour here, on the light background.
  const logoColour = colors.darkSlate;
  return (
    <View style={[styles.line, style]} testID={testID}>
      <SvgXml
        xml={orvantaLogo}
        width={72}
        height={20}
        color={logoColour}
        role="img"
        aria-label="Orvanta"
      />
      <Text style={textStyles.bottomLogoFont}>powered by</Text>
      <SvgXml
        xml={kestraneLogo}
        width={79}
        height={20}
        color={logoColour}
        role="img"
        aria-label="Kestrane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { width: 260, alignSelf: 'center', justifyContent: 'space-between' },
});
