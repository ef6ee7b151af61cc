import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import type { IconProps } from '@/ui/icons/IconProps';

/** A 24-unit line glyph: every child is stroked in the icon colour, round ends. */
export function StrokeIcon({
  size = 24,
  color = '#000000',
  testID,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
    >
      {children}
    </Svg>
  );
}
