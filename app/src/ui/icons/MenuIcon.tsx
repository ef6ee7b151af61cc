/*
 * Draws horizontal lines from x 3 to 21, at heights 6, 12 and 18, so the gaps are equal.
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** Three bars, for the side menu. */
export function MenuIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M3 6h18M3 12h18M3 18h18" />
    </StrokeIcon>
  );
}
