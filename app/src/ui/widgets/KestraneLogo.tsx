import { SvgXml } from 'react-native-svg';

import kestraneLogo from '../../../assets/kestrane-logo.svg';

/** Width over height of the artwork. */
export const KESTRANE_LOGO_ASPECT = 253 / 64;

type Props = {
  /** Height follows from the width unless given. */
  width?: number;
  height?: number;
  /** White on the gradient header (the default); dark slate on light backgrounds. */
  color?: string;
  testID?: string;
};

/** The product logo, "assets/kestrane-logo.svg", drawn in one colour. */
export function KestraneLogo({ width = 220, height, color = '#FFFFFF', testID }: Props) {
  return (
    <SvgXml
      xml={kestraneLogo}
      width={width}
      height={height ?? width / KESTRANE_LOGO_ASPECT}
      color={color}
      role="img"
      aria-label="Kestrane"
      testID={testID}
    />
  );
}
