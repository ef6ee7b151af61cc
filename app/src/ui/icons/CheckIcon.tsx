/*
 * Draws a tick that drops from (4.5, 12.5) to (9.5, 17.5), then rises to (19.5, 7).
 */
import { Path } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** A check mark. */
export function CheckIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Path d="M4.5 12.5l5 5L19.5 7" />
    </StrokeIcon>
  );
}
