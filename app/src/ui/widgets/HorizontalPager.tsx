import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { prefersReducedMotion } from '@/utils/reducedMotion';

export type HorizontalPagerProps = {
  pageCount: number;
  /** Draws page `index` at the pager's width. */
  renderPage: (index: number, width: number) => ReactNode;
  /**
   * The page to show. When it changes to a page other than the one shown, the pager jumps
   * there without animation. Leave it out to let the pager keep its own page.
   */
  page?: number;
  /** Page shown first when `page` is not given. */
  initialPage?: number;
  /** Called whenever the page in the middle of the view changes: a swipe past half-way or a jump. */
  onPageChange?: (index: number) => void;
  /** Bouncing edges (iOS; the web and Android have their own edge effects). */
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HorizontalPagerHandle = {
  /** Shows page `index` at once, without animation. */
  jumpToPage: (index: number) => void;
  /** Scrolls to page `index`. */
  animateToPage: (index: number) => void;
  /** The page in the middle of the view. */
  readonly page: number;
};

/** The page whose middle is in view at scroll offset `x`. */
export function pageAt(x: number, width: number, pageCount: number): number {
  if (width <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(x / width)));
}

/**
 * Pages side by side, one per full width, moved by swiping: a paging horizontal scroll view,
 * which works on phones and on the web. It keeps its page across width changes and re-renders.
 */
export const HorizontalPager = forwardRef<HorizontalPagerHandle, HorizontalPagerProps>(
  function HorizontalPager(
    {
      pageCount,
      renderPage,
      page,
      initialPage = 0,
      onPageChange,
      bounces = true,
      style,
      testID = 'horizontal-pager',
    },
    ref,
  ) {
    const scroll = useRef<ScrollViewInstance>(null);
    const [width, setWidth] = useState(0);
    const current = useRef(clamp(page ?? initialPage, pageCount));
    const latestOnChange = useRef(onPageChange);
    useEffect(() => {
      latestOnChange.current = onPageChange;
    });

    const shown = useRef(false);
    useEffect(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []);

    const report = useCallback((index: number) => {
      if (index === current.current) return;
      current.current = index;
      latestOnChange.current?.(index);
    }, []);

    // A jump made just as a swipe settles can be undone by the scroll snap, which still aims at
    // the swiped-to page: for a short while the pager holds the jump's page, until a finger
    // takes over.
    const jumpHold = useRef<{ page: number; until: number; latest: number } | null>(null);

    const moveTo = useCallback(
      (index: number, animated: boolean, hold = false) => {
        const target = clamp(index, pageCount);
        const now = Date.now();
        jumpHold.current = hold
          ? { page: target, until: now + JUMP_HOLD_MS, latest: now + JUMP_HOLD_MAX_MS }
          : null;
        scroll.current?.scrollTo({
          x: target * width,
          y: 0,
          animated: animated && !prefersReducedMotion(),
        });
        report(target);
      },
      [pageCount, width, report],
    );

    useImperativeHandle(
      ref,
      () => ({
        // A tap's jump (the Footprint dots) holds its page against a swipe's snap.
        jumpToPage: (index) => moveTo(index, false, true),
        animateToPage: (index) => moveTo(index, true),
        get page() {
          return current.current;
        },
      }),
      [moveTo],
    );

    // A controlled page that differs from the one shown: jump there.
    useEffect(() => {
      if (page === undefined || width === 0) return;
      const target = clamp(page, pageCount);
      if (target !== current.current) moveTo(target, false);
    }, [page, pageCount, width, moveTo]);

    // Fewer pages than the one shown: the last page is shown.
    useEffect(() => {
      if (pageCount > 0 && current.current > pageCount - 1) moveTo(pageCount - 1, false);
    }, [pageCount, moveTo]);

    const onLayout = (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.width;
      if (next !== width) setWidth(next);
    };

    // Keep the shown page in place when the width changes (first layout included).
    useEffect(() => {
      if (width > 0)
        scroll.current?.scrollTo({ x: current.current * width, y: 0, animated: false });
    }, [width]);

    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // On the web the scroll view's end-of-scroll report is a timer that outlives the view: it
      // can come after the pager has gone, with the offset of the removed node, 0.
      if (!shown.current) return;
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      // A viewport of another width than the pages (a relayout on its way, a hidden view) has an
      // offset that says nothing of the page; the width's own effect puts the page back.
      if (layoutMeasurement && Math.abs(layoutMeasurement.width - width) > 1) return;
      const x = contentOffset.x;
      const hold = jumpHold.current;
      if (hold && Date.now() > hold.until) jumpHold.current = null;
      else if (hold && Math.abs(x - hold.page * width) > 1) {
        // Pulled off the jump's page by the snap: back to it, and no page change to report. A
        // fling's momentum can outlast the hold on a busy device, so each pull renews it, up to
        // a limit that leaves a wheel or trackpad scroll its way.
        hold.until = Math.min(Date.now() + JUMP_HOLD_MS, hold.latest);
        scroll.current?.scrollTo({ x: hold.page * width, y: 0, animated: false });
        return;
      }
      report(pageAt(x, width, pageCount));
    };
    const fingerDown = () => {
      jumpHold.current = null;
    };

    const pages: ReactNode[] = [];
    if (width > 0) {
      for (let i = 0; i < pageCount; i++) {
        pages.push(
          <View key={i} style={[styles.page, { width }]} testID={`${testID}-page-${i}`}>
            {renderPage(i, width)}
          </View>,
        );
      }
    }

    return (
      <View style={[styles.root, style]} onLayout={onLayout} testID={testID}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          bounces={bounces}
          alwaysBounceHorizontal={bounces}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={fingerDown}
          onScrollBeginDrag={fingerDown}
          contentOffset={{ x: current.current * width, y: 0 }}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID={`${testID}-scroll`}
        >
          {pages}
        </ScrollView>
      </View>
    );
  },
);

/** How long a jump holds its page against the scroll snap once the snap has stopped pulling. */
const JUMP_HOLD_MS = 500;
/** The longest a jump's hold lasts, renewed or not. */
const JUMP_HOLD_MAX_MS = 1500;

function clamp(index: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(index)));
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  scroll: {
    flex: 1,
    // On the web a swipe past the first or last page stays in the pager: it neither scrolls the
    // page around it nor becomes the browser's Back.
    ...(Platform.OS === 'web' ? ({ overscrollBehaviorX: 'contain' } as object) : null),
  },
  content: { flexGrow: 1 },
  page: { height: '100%' },
});
