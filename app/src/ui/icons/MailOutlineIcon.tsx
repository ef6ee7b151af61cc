/*
 * Draws a rounded box from (3, 5) to (21, 19) with a flap whose two strokes meet at (12, 13).
 */
import { Path, Rect } from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';
import { StrokeIcon } from '@/ui/icons/StrokeIcon';

/** An envelope outline. */
export function MailOutlineIcon(props: IconProps) {
  return (
    <StrokeIcon {...props}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 7.5 12 13l8.5-5.5" />
    </StrokeIcon>
  );
}
