/*
 * Draws circles of radius 2.5 and two lines that leave the left one and stop short of the right
 * ones, at (15.8, 6.3) and (15.8, 17.7).
 */
import { Circle, Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** Three joined nodes, for sharing. */
export function ShareIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Circle cx={18} cy={5} r={2.5} />
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={19} r={2.5} />
      <Path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
    </StrokeIcon>
  );
}
