import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DashboardType } from '@/bloc/dashboard/DashboardType';
import { NavigationBloc } from '@/bloc/navigation/NavigationBloc';
import { NavigationTabsEvent } from '@/bloc/navigation/NavigationEvent';
import { settle } from '@/testing/deferred';
import { argbToCss } from '@/styling/colors';
import { dashboardCurrentTab } from '@/ui/screens/dashboard/tabs';
import { makeRegistry, renderDashboard } from '@/testing/renderWithApp';

type Nav = Awaited<ReturnType<typeof renderDashboard>>['nav'];

/** The focused route inside the dashboard's tab navigator and the depth of that tab's stack. */
function where(nav: Nav): { tab: string; pages: string[] } {
  const tabs = nav.getRootState()!.routes[0]!.state!;
  const tabRoute = tabs.routes[tabs.index!]!;
  const stack = tabRoute.state;
  return {
    tab: tabRoute.name,
    pages: stack ? stack.routes.slice(0, stack.index! + 1).map((r) => r.name) : [tabRoute.name],
  };
}

async function pushCalendar(nav: Nav) {
  await act(async () => {
    nav.navigate('Dashboard', {
      screen: 'DiscoveryTab',
      params: {
        screen: 'Calendar',
        params: { month: new Date(2024, 2, 1).getTime(), chart: 'Love' },
      },
    } as never);
  });
}

/**
 * Animation frames run only when a test asks for them, inside `act`: the Discovery page's loading
 * ring redraws itself every frame, and on the clock those redraws would land between the steps.
 * Other timers wait for the next frame too (the tab view's, 32 ms after a switch), except those
 * of a second or more (the ring's 3 s), which never run: no test here waits for one, and left
 * running they would outlive the suite.
 */
const pendingFrames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
function holdFrames() {
  pendingFrames.clear();
  const realSetTimeout = globalThis.setTimeout;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    if (!ms) return realSetTimeout(callback, 0);
    if (ms < 1000) pendingFrames.set(++lastFrame, () => callback());
    return 0;
  }) as typeof setTimeout);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pendingFrames.set(++lastFrame, callback);
    return lastFrame;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) pendingFrames.delete(id);
  });
}

async function frames() {
  // The stack pops to its root in the frame after a tab press.
  await act(async () => {
    const due = [...pendingFrames];
    pendingFrames.clear();
    for (const [, callback] of due) callback(Date.now());
    await settle();
  });
}

describe('DashboardScreen', () => {
  beforeEach(() => {
    holdFrames();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('makes both tab pages at once and keeps the hidden one', async () => {
    await renderDashboard({ initialTab: 0 });
    expect(screen.getByTestId('discovery-page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('footprint-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens on the tab it is given, which becomes the process-wide tab', async () => {
    const { nav } = await renderDashboard({ initialTab: 1 });
    expect(where(nav).tab).toBe('FootprintTab');
    expect(dashboardCurrentTab.current).toBe(1);
    // The selected item is drawn in the accent and dark slate, the other dimmed.
    const tint = (id: string) => screen.getByTestId(`${id}-icon`).props.color;
    expect([tint('tab-footprint'), tint('tab-discovery')]).toEqual([
      argbToCss(0xffff7711),
      argbToCss(0xb3404e6e),
    ]);
    expect(screen.getByTestId('tab-footprint-title')).toHaveStyle({ color: argbToCss(0xff404e6e) });
    expect(screen.getByTestId('tab-discovery-title')).toHaveStyle({ color: argbToCss(0x663d4b6c) });
  });

  it('keeps a page pushed in Discovery across a switch to Footprint and back', async () => {
    const { nav } = await renderDashboard();
    await pushCalendar(nav);
    await fireEvent.press(screen.getByTestId('tab-footprint'));
    await frames();
    expect(where(nav).tab).toBe('FootprintTab');
    expect(dashboardCurrentTab.current).toBe(1);
    await fireEvent.press(screen.getByTestId('tab-discovery'));
    await frames();
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery', 'Calendar'] });
  });

  it('draws the tab bar as a plain white strip, with no line along its top', async () => {
    await renderDashboard();
    const bar = StyleSheet.flatten(screen.getByTestId('bottom-navigation').parent!.props.style);
    expect(bar.backgroundColor).toBe('#FFFFFF');
    expect(bar).not.toHaveProperty('borderTopWidth');
    expect(bar).not.toHaveProperty('borderTopColor');
    expect(bar).not.toHaveProperty('borderWidth');
  });

  it('re-selecting the current tab returns it to its root page; again does nothing', async () => {
    const { nav } = await renderDashboard();
    await pushCalendar(nav);
    await fireEvent.press(screen.getByTestId('tab-discovery'));
    await frames();
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery'] });
    await fireEvent.press(screen.getByTestId('tab-discovery'));
    await frames();
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery'] });
  });

  it('Back pops inside the tab, then goes from Footprint to Discovery, then has nothing left', async () => {
    const { nav } = await renderDashboard();
    await pushCalendar(nav);
    await fireEvent.press(screen.getByTestId('tab-footprint'));
    await frames();
    // On Footprint's root page: Back selects Discovery, whose pushed page is still there.
    expect(nav.canGoBack()).toBe(true);
    await act(async () => nav.goBack());
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery', 'Calendar'] });
    await act(async () => nav.goBack());
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery'] });
    // Discovery's root page: the back action leaves the dashboard (here, the app).
    expect(nav.canGoBack()).toBe(false);
  });

  it('follows NavigationBloc only when the tab index changes, then pops that tab once', async () => {
    const { nav, registry } = await renderDashboard();
    const bloc = registry.get(NavigationBloc);
    await pushCalendar(nav);
    // The bar's visibility alone moves no tab.
    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.discovery, false));
      await settle();
    });
    expect(screen.queryByTestId('bottom-navigation')).toBeNull();
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery', 'Calendar'] });
    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.discovery, true));
      await settle();
    });
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();

    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.footprints, true));
      await settle();
    });
    await frames();
    expect(where(nav).tab).toBe('FootprintTab');
    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.discovery, true));
      await settle();
    });
    await frames();
    // Back on Discovery, its top page popped.
    expect(where(nav)).toEqual({ tab: 'DiscoveryTab', pages: ['Discovery'] });
  });

  it('leaving the screen resets the tab state to Discovery with the bar shown', async () => {
    const { registry } = makeRegistry();
    const bloc = registry.get(NavigationBloc);
    const view = await renderDashboard({ initialTab: 0 }, registry);
    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.footprints, false));
      await settle();
    });
    expect([bloc.state.tabIndex, bloc.state.showBottomBar]).toEqual([1, false]);
    await act(async () => {
      await view.unmount();
      await settle();
    });
    expect([bloc.state.tabIndex, bloc.state.showBottomBar]).toEqual([0, true]);
  });
});
