import { SvgXml } from 'react-native-svg';

import orvantaLogo from '../../../assets/orvanta-logo.svg';

/** Width over height of the artwork. */
export const ORVANTA_LOGO_ASPECT = 230 / 64;

type Props = {
  width?: number;
  height?: number;
  /** Dark slate by default: the maker's logo sits on light backgrounds. */
  color?: string;
  testID?: string;
};

/** The maker's logo, "assets/orvanta-logo.svg", for the "powered by" row. */
export function OrvantaLogo({ width = 90, height, color = '#404E6E', testID }: Props) {
  return (
    <SvgXml
      xml={orvantaLogo}
      width={width}
      height={height ?? width / ORVANTA_LOGO_ASPECT}
      color={color}
      role="img"
      aria-label="Orvanta"
      testID={testID}
    />
  );
}
