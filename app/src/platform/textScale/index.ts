import { Dimensions, PixelRatio, type ScaledSize } from 'react-native';

import type { TextScale } from './types';

export type { TextScale } from './types';

/**
 * The system font scale. React Native applies it to every text itself; the app reads it only to
 * give the boxes around text (chart labels, one-line cards) the room the larger text takes.
 */
export const textScale = {
  systemScalesText: true,
  readNow: () => PixelRatio.getFontScale(),
  subscribe(listener) {
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: ScaledSize }) => listener(window.fontScale),
    );
    return () => subscription.remove();
  },
} satisfies TextScale;
