import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { HorizontalPager, type HorizontalPagerHandle, pageAt } from './HorizontalPager';

describe('pageAt', () => {
  it.each([
    [0, 0],
    [149, 0],
    // Past half-way the next page is the one in the middle.
    [151, 1],
    [600, 2],
    [5000, 2],
    [-40, 0],
  ])('offset %d of 300-wide pages shows page %d', (x, page) => {
    // 151 / 300 is 0.503 and rounds to 1. 5000 / 300 rounds to 17 and is capped at 2, the last
    // page, while -40 is raised to 0.
    expect(pageAt(x, 300, 3)).toBe(page);
  });
});

describe('HorizontalPager', () => {
  async function pager(props: { page?: number; onPageChange?: (i: number) => void } = {}) {
    const ref = createRef<HorizontalPagerHandle>();
    const view = await render(
      <HorizontalPager
        ref={ref}
        pageCount={3}
        renderPage={(i, width) => <Text testID={`content-${i}`}>{`${i}@${width}`}</Text>}
        {...props}
      />,
    );
    // Until a layout arrives the pager's width is 0 and it draws no pages, so every test needs
    // this event before it looks for content or scrolls.
    await fireEvent(screen.getByTestId('horizontal-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    return { ref, view };
  }

  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('horizontal-pager-scroll'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 900, height: 200 },
        layoutMeasurement: { width: 300, height: 200 },
      },
    });

  it('draws each page at the pager width', async () => {
    await pager();
    expect(screen.getByTestId('content-2')).toHaveTextContent('2@300');
  });

  it('reports each new page in the middle once, as a swipe passes half-way', async () => {
    const onPageChange = jest.fn();
    await pager({ onPageChange });
    // 100 / 300 rounds to 0, the page already shown, so nothing is reported.
    await scrollTo(100);
    expect(onPageChange).not.toHaveBeenCalled();
    await scrollTo(160);
    // 160 has already made page 1 current; 300 gives page 1 again and adds no call. 620 / 300
    // rounds to 2.
    await scrollTo(300);
    await scrollTo(620);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('jumps to a page without animation and reports it', async () => {
    const onPageChange = jest.fn();
    const { ref } = await pager({ onPageChange });
    await act(async () => ref.current!.jumpToPage(2));
    expect(onPageChange).toHaveBeenCalledWith(2);
    expect(ref.current!.page).toBe(2);
    // Out of range goes to the nearest page.
    await act(async () => ref.current!.jumpToPage(9));
    // 9 is clamped to 2, the last of the three pages.
    expect(ref.current!.page).toBe(2);
  });

  it.each([
    // The snap still pulls at 400 and 800 ms: each pull renews the hold, so the page stays.
    ['a snap that keeps pulling', [400, 800], 0],
    // Past the longest hold the scroll has its way.
    ['a scroll that goes on past the longest hold', [400, 800, 1200, 1600], 1],
  ])('a dot jump holds its page against %s', async (_name, pulls, finalPage) => {
    // The hold compares `Date.now()` with its deadlines, so the test sets the clock by hand. A
    // jump at 10000 holds until 10500, and at most until 11500.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    try {
      const onPageChange = jest.fn();
      const { ref } = await pager({ onPageChange });
      await act(async () => ref.current!.jumpToPage(0));
      onPageChange.mockClear();
      for (const at of pulls) {
        // Pulls at 10400, 10800 and 11200 move the deadline to 10900, 11300 and then 11500, the
        // limit. At 11600 the hold has run out, so offset 300 counts as page 1.
        now.mockReturnValue(10_000 + at);
        await scrollTo(300);
      }
      expect(ref.current!.page).toBe(finalPage);
      expect(onPageChange.mock.calls).toEqual(finalPage === 0 ? [] : [[finalPage]]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      now.mockRestore();
    }
  });

  // Scroll events that say nothing of the page: the pager keeps the one it shows.
  it.each([
    // On the web the end-of-scroll report comes from a timer that can outlive the pager, and
    // reads the removed node: offset 0 in a viewport 0 wide.
    ['after the pager has gone', true, 0, 0],
    // The view grew before its pages did: the offset is clamped to the shorter scroll range.
    ['while the viewport is wider than the pages', false, 200, 700],
    // A hidden view measures 0 wide and scrolls back to the start.
    ['while the view is hidden', false, 0, 0],
  ])('a scroll event %s changes no page', async (_name, unmount, x, viewportWidth) => {
    const onPageChange = jest.fn();
    const { ref, view } = await pager({ page: 2, onPageChange });
    expect(ref.current!.page).toBe(2);
    const handler = screen.getByTestId('horizontal-pager-scroll').props.onScroll as (
      e: unknown,
    ) => void;
    if (unmount) await view.unmount();
    await act(async () =>
      handler({
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 900, height: 200 },
          layoutMeasurement: { width: viewportWidth, height: 200 },
        },
      }),
    );
    expect(onPageChange).not.toHaveBeenCalled();
    if (!unmount) expect(ref.current!.page).toBe(2);
  });

  it('keeps its page across a width change and scrolls to it at the new width', async () => {
    const onPageChange = jest.fn();
    const { ref } = await pager({ page: 2, onPageChange });
    const scrollView = () => screen.getByTestId('horizontal-pager-scroll');
    expect(scrollView().props.contentOffset).toEqual({ x: 600, y: 0 });
    await fireEvent(screen.getByTestId('horizontal-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 450, height: 200 } },
    });
    expect(ref.current!.page).toBe(2);
    expect(scrollView().props.contentOffset).toEqual({ x: 900, y: 0 });
    expect(screen.getByTestId('content-2')).toHaveTextContent('2@450');
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('follows a controlled page that it did not show', async () => {
    const onPageChange = jest.fn();
    const { ref, view } = await pager({ page: 0, onPageChange });
    await view.rerender(
      <HorizontalPager
        ref={ref}
        pageCount={3}
        page={1}
        onPageChange={onPageChange}
        renderPage={(i) => <Text>{i}</Text>}
      />,
    );
    // Only the `page` prop changed, from 0 to 1, with no scroll event: the pager's effect made the
    // jump and reported it like any other page change.
    expect(ref.current!.page).toBe(1);
    expect(onPageChange).toHaveBeenCalledWith(1);
  });
});
