import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { currentState } from '@/ui/widgets/currentState';

import { DOT_SIZE, DotSection } from './DotSection';
import { _generateItems } from './dotStates';
import type { DotState } from './dotStates';

/** The least space between two dots; below it the row scrolls instead of squeezing. */
export const MIN_DOT_GAP = 12;

export type ActiveBulletsProps = {
  count: number;
  /** How many trailing dots are drawn disabled. */
  disabledCount: number;
  activeIndex: number;
  /** Called with a dot's index when it is tapped, whatever its state. */
  onTap: (index: number) => void;
};

/** Whether `count` dots fit in a row `width` wide with at least the least gap between them. */
export function dotsFit(count: number, width: number): boolean {
  return count * DOT_SIZE + Math.max(0, count - 1) * MIN_DOT_GAP <= width;
}

/**
 * Where a scrolling row of dots rests so that dot `index` sits in the middle of a view `width`
 * wide, within the row's ends.
 */
export function dotScrollOffset(index: number, count: number, width: number): number {
  const step = DOT_SIZE + MIN_DOT_GAP;
  const rowWidth = count * DOT_SIZE + Math.max(0, count - 1) * MIN_DOT_GAP;
  const centred = index * step + DOT_SIZE / 2 - width / 2;
  return Math.max(0, Math.min(rowWidth - width, centred));
}

/**
 * The row of page dots, spread across the width: the first at the left, the last at the right.
 * When they do not fit at their size, the row scrolls instead and keeps the active dot in view.
 */
export function ActiveBullets({ count, disabledCount, activeIndex, onTap }: ActiveBulletsProps) {
  const states = _generateItems(count, disabledCount, activeIndex);
  const [width, setWidth] = useState(0);
  const scrolls = width > 0 && !dotsFit(count, width);
  const scroll = useRef<ScrollViewInstance>(null);
  const placed = useRef(false);

  useEffect(() => {
    if (!scrolls) {
      placed.current = false;
      return;
    }
    // The first placement is at once; later ones follow the page with a short slide.
    scroll.current?.scrollTo({
      x: dotScrollOffset(activeIndex, count, width),
      y: 0,
      animated: placed.current,
    });
    placed.current = true;
  }, [scrolls, activeIndex, count, width]);

  const dots = states.map((state, i) => (
    <Dot key={i} index={i} count={count} state={state} onTap={onTap} />
  ));
  return (
    <View
      style={styles.area}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="footprint-dots"
    >
      {scrolls ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scrollRow}
          testID="footprint-dots-scroll"
        >
          {dots}
        </ScrollView>
      ) : (
        <View style={styles.row}>{dots}</View>
      )}
    </View>
  );
}

function Dot({
  index,
  count,
  state,
  onTap,
}: {
  index: number;
  count: number;
  state: DotState;
  onTap: (index: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={`Page ${index + 1} of ${count}`}
      {...currentState(state === 'active')}
      hitSlop={8}
      testID={`footprint-dot-${index}`}
    >
      <DotSection state={state} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scrollRow: { flexDirection: 'row', alignItems: 'center', gap: MIN_DOT_GAP },
});
