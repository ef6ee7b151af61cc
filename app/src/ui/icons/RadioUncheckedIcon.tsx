/*
 * Draws a ring of radius 9 whose stroke of 2 takes its outer edge to radius 10, inside the 24-unit
 * box.
 */
import { Circle } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** An empty radio-button circle. */
export function RadioUncheckedIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
    </StrokeIcon>
  );
}
