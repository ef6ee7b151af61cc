import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
} from 'react-native';

import { useSnackBarRoom } from '@/ui/widgets/SnackBarHost';

/**
 * A screen's scrolling body that ends above the snack bar while one is shown, and scrolls by the
 * height it loses, so what sat at its bottom (the button just pressed) stays in view above the
 * bar instead of under it.
 */
export const ScrollViewClearOfSnackBar = forwardRef<ScrollViewInstance, ScrollViewProps>(
  function ScrollViewClearOfSnackBar({ style, onScroll, onLayout, ...props }, ref) {
    const room = useSnackBarRoom();
    const scroll = useRef<ScrollViewInstance>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollViewInstance);
    const offset = useRef(0);
    const height = useRef(0);

    const layout = (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.height;
      const lost = height.current - next;
      height.current = next;
      if (lost > 0) scroll.current?.scrollTo({ y: offset.current + lost, animated: false });
      onLayout?.(e);
    };
    const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    };
    return (
      <ScrollView
        ref={scroll}
        {...props}
        style={[styles.fill, style, { marginBottom: room }]}
        scrollEventThrottle={16}
        onScroll={scrolled}
        onLayout={layout}
      />
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
