/*
 * Draws two strokes that meet at (12, 15), starting from (6, 9) and ending at (18, 9).
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** A downward chevron. */
export function ChevronDownIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M6 9l6 6 6-6" />
    </StrokeIcon>
  );
}
