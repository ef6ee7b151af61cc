/*
 * Draws a shaft from x 4 to 19 at mid-height, with a head meeting it at (19, 12).
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** An arrow pointing right. */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M4 12h15M13 6l6 6-6 6" />
    </StrokeIcon>
  );
}
