import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import kestraneLogo from '../../../../assets/kestrane-logo.svg';
import orvantaLogo from '../../../../assets/orvanta-logo.svg';

// The logos are drawn in the text colour here, on the light background.
const LOGO_COLOUR = argbToCss(colors.darkSlate);

/** The maker's logo, "powered by" and the product logo, in a narrow centred row. */
export function PoweredByRow() {
  return (
    <View style={styles.row} testID="powered-by">
      <SvgXml
        xml={orvantaLogo}
        width={72}
        height={20}
        color={LOGO_COLOUR}
        role="img"
        aria-label="Orvanta"
      />
      <Text style={AppTextStyles.bottomLogoFont}>powered by</Text>
      <SvgXml
        xml={kestraneLogo}
        width={79}
        height={20}
        color={LOGO_COLOUR}
        role="img"
        aria-label="Kestrane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: 260,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
