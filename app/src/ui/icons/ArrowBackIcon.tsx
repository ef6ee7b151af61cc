/*
 * Draws a shaft from x 20 to 5 at mid-height, with a head meeting it at (5, 12).
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** An arrow pointing left. */
export function ArrowBackIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M20 12H5M11 6l-6 6 6 6" />
    </StrokeIcon>
  );
}
