/*
 * Draws two diagonals across the square from 6 to 18, which intersect at the centre (12, 12).
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** A cross. */
export function CloseIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M6 6l12 12M18 6 6 18" />
    </StrokeIcon>
  );
}
