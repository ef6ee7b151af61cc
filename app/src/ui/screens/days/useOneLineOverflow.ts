import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a text laid out without a line limit is taller than the same text limited to one line.
 * Heights come from layout, so they may differ by a fraction of a pixel; a second line adds a
 * whole line height, so half a line tells the two apart.
 */
export function overflowsOneLine(fullHeight: number, oneLineHeight: number): boolean {
  if (oneLineHeight <= 0) return false;
  return fullHeight > oneLineHeight * 1.5;
}

/**
 * Measures "does this text fit on one line" from two hidden copies of it laid out at the same
 * width: one without a line limit and one limited to one line. React Native Web has no
 * text-layout callback, and layout heights work the same on phones and the web.
 */
export function useOneLineOverflow(): {
  overflows: boolean;
  onFullLayout: (e: LayoutChangeEvent) => void;
  onOneLineLayout: (e: LayoutChangeEvent) => void;
} {
  const [full, setFull] = useState(0);
  const [oneLine, setOneLine] = useState(0);
  return {
    overflows: overflowsOneLine(full, oneLine),
    onFullLayout: (e) => setFull(e.nativeEvent.layout.height),
    onOneLineLayout: (e) => setOneLine(e.nativeEvent.layout.height),
  };
}
