/*
 * Checks the menu frame at two levels: the width and settle rules are called directly with tables
 * of numbers, while the frame itself is rendered, either around a small probe button or as part of
 * a whole Dashboard. Tests that open or close the drawer press a control, wait out the slide in
 * real time and only then look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { MENU_SLIDE_MS, menuWidthFor, settlesOpen } from '@/ui/widgets/menus/MenuDrawer';
import { useMenuFrame } from '@/ui/widgets/menus/menuFrameContext';

import { MenuFrame } from './MenuFrame';
import { renderMainScreen } from '@/testing/renderMainScreen';

/**
 * The 100 ms margin lets the updates at the end of the slide land inside act, before the next
 * expectation reads the screen.
 */
const slide = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, MENU_SLIDE_MS + 100)));

/**
 * The label tells whether the surrounding context offers an opener, so a test can read that
 * without opening anything.
 */
function MenuButton() {
  const { openMenu } = useMenuFrame();
  return (
    <Pressable onPress={() => openMenu?.()} testID="probe-button">
      <Text>{openMenu ? 'has menu' : 'no menu'}</Text>
    </Pressable>
  );
}

describe('menuWidthFor and settlesOpen', () => {
  // The width stops growing at 304: 390 and 1024 give the same menu, while 320 gives 272 and
  // leaves 48 of the screen uncovered.
  it.each([
    [320, 272],
    [390, 304],
    [1024, 304],
  ])('a screen %i wide gets a menu %i wide', (screenWidth, width) => {
    expect(menuWidthFor(screenWidth)).toBe(width);
  });

  // At rest the open fraction decides, and exactly half closes. A quick release outweighs it: 0.2
  // open at speed 0.8 opens, 0.9 open at -0.8 closes.
  it.each([
    [0.6, 0, true],
    [0.4, 0, false],
    [0.2, 0.8, true],
    [0.9, -0.8, false],
    [0.5, 0, false],
  ])('released %p open at speed %p: open %s', (fraction, velocity, open) => {
    expect(settlesOpen(fraction, velocity)).toBe(open);
  });
});

describe('MenuFrame', () => {
  it('offers no opener outside a frame', async () => {
    await render(<MenuButton />);
    expect(screen.getByText('no menu')).toBeTruthy();
  });

  it('tells its owner when the menu opens and when it closes', async () => {
    const changes: boolean[] = [];
    // The days screen hides the dashboard's bottom bar while its menu is open.
    await renderMainScreen('Dashboard', {
      onDashboardMenuOpenChange: (open) => changes.push(open),
    });
    await fireEvent.press(screen.getByTestId('header-menu'));
    await slide();
    expect(changes).toEqual([true]);
    // Open again while open: nothing to tell.
    await fireEvent.press(screen.getByTestId('header-menu', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('menu-close'));
    await slide();
    // The second press added no entry, since changeOpen returns early when its ref already holds
    // the requested value.
    expect(changes).toEqual([true, false]);
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('leaves the edge swipe to a frame inside it while that one is shown', async () => {
    const edges = () => screen.queryAllByTestId('menu-edge', { includeHiddenElements: true });
    const view = await render(
      <MenuFrame>
        <MenuFrame>
          <MenuButton />
        </MenuFrame>
      </MenuFrame>,
    );
    // The inner frame claims the outer one's edge in an effect, so the outer count is 1 and only
    // the inner edge is drawn.
    expect(edges()).toHaveLength(1);
    // Dropping the inner frame runs its effect cleanup, which takes the outer count from 1 back to
    // 0 and restores the outer edge.
    await view.rerender(
      <MenuFrame>
        <MenuButton />
      </MenuFrame>,
    );
    expect(edges()).toHaveLength(1);
    await view.rerender(<MenuButton />);
    expect(edges()).toHaveLength(0);
  });

  it("closes an open menu on the phone's back button, then lets the button go", async () => {
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again.
    const original = BackHandler.addEventListener.bind(BackHandler);
    const listeners: { handler: () => boolean | null | undefined; remove: jest.Mock }[] = [];
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((event, handler) => {
        const subscription = original(event, handler);
        const remove = jest.fn(() => subscription.remove());
        if (event === 'hardwareBackPress') {
          listeners.push({ handler: () => handler({} as Parameters<typeof handler>[0]), remove });
        }
        return { remove };
      });
    try {
      await renderMainScreen('Dashboard');
      // Listeners registered before the menu opens are counted first, so the menu's own is the one
      // at this index.
      const before = listeners.length;
      await fireEvent.press(screen.getByTestId('header-menu'));
      await slide();
      expect(listeners).toHaveLength(before + 1);
      const menu = listeners[before];
      let used: boolean | null | undefined = false;
      await act(async () => {
        used = menu.handler();
      });
      await slide();
      // True tells React Native that the press was handled, so no earlier listener gets it.
      expect(used).toBe(true);
      expect(screen.queryByTestId('side-menu')).toBeNull();
      expect(menu.remove).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests don't register through this wrapper.
      listen.mockRestore();
    }
  });
});
