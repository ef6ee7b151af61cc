import type { ComponentType } from 'react';

export type IconProps = { size?: number; color?: string; testID?: string };

/** A glyph drawn at `size` logical pixels in `color`; what the shared controls take as icons. */
export type IconComponent = ComponentType<IconProps>;
