/*
 * Draws a ring of radius 9 with two hands joined at its centre, ending at (12, 7) and (15.5, 14).
 */
import { Circle, Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** A clock face. */
export function ClockIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </StrokeIcon>
  );
}
