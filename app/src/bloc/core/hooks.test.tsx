import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { PushMessaging } from '@/platform/pushMessaging/types';
import type { UserRepository } from '@/repositories/UserRepository';

import { CalendarBloc } from '../calendar/CalendarBloc';
import { DashboardBloc } from '../dashboard/DashboardBloc';
import { DashboardType } from '../dashboard/DashboardType';
import { DaysBloc } from '../days/DaysBloc';
import { FormsSendBloc } from '../forms/FormsSendBloc';
import { NavigationBloc } from '../navigation/NavigationBloc';
import { NavigationTabsEvent } from '../navigation/NavigationEvent';
import type { NavigationTabsState } from '../navigation/NavigationState';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import {
  BlocProvider,
  useBloc,
  useBlocRegistry,
  useDaysBloc,
  useNavigationBloc,
} from './BlocProvider';
import { BlocRegistry, sharedBlocsKey } from './BlocRegistry';
import { useBlocListener, useBlocState } from './hooks';

/**
 * The same repository object goes to FormsSendBloc and to whatever the registry makes, so a test
 * can compare a holder's repository by identity. Each call builds new objects, which keeps holders
 * from being shared between tests.
 */
function deps() {
  const userRepository = asRepository<UserRepository>(new ScriptedRepository());
  const push: Pick<PushMessaging, 'getToken'> = { getToken: async () => null };
  return { userRepository, formsSendBloc: new FormsSendBloc(userRepository), pushMessaging: push };
}

function TabIndex() {
  const state = useBlocState(useNavigationBloc());
  return (
    <Text testID="tab">{`${state.tabIndex}/${state.showBottomBar ? 'shown' : 'hidden'}`}</Text>
  );
}

describe('state-holder hooks', () => {
  it('useBlocState renders again on each new state of a shared holder', async () => {
    const registry = new BlocRegistry(deps());
    await render(
      <BlocProvider registry={registry}>
        <TabIndex />
      </BlocProvider>,
    );
    expect(screen.getByTestId('tab')).toHaveTextContent('0/shown');
    // The event reaches the holder from outside React, so act is what makes the resulting render
    // finish before the text is read again.
    await act(async () => {
      registry.get(NavigationBloc).add(new NavigationTabsEvent(DashboardType.footprints, false));
      await settle();
    });
    expect(screen.getByTestId('tab')).toHaveTextContent('1/hidden');
  });

  it('useBlocListener runs only on later states that pass its condition', async () => {
    const bloc = new NavigationBloc();
    const heard: number[] = [];
    const { unmount } = await renderHook(() =>
      useBlocListener(
        bloc,
        (state: NavigationTabsState) => heard.push(state.tabIndex),
        (previous, next) => previous.tabIndex !== next.tabIndex,
      ),
    );
    await act(async () => {
      bloc.add(new NavigationTabsEvent(DashboardType.discovery, false)); // same tab: skipped
      await settle();
      bloc.add(new NavigationTabsEvent(DashboardType.footprints, false));
      await settle();
      bloc.add(new NavigationTabsEvent(DashboardType.footprints, true)); // same tab: skipped
      await settle();
      bloc.add(new NavigationTabsEvent(DashboardType.discovery, true));
      await settle();
    });
    // The tab index goes 0, 0, 1, 1, 0, so the condition passes for 1 and for the last 0. This
    // holds only because `previous` moves on with skipped states too: measured against the index
    // at mount, the second footprints event would be heard and the return to 0 missed.
    expect(heard).toEqual([1, 0]);
    await unmount();
    // This would move the tab from 0 to 1 and pass the condition, so an unchanged list shows that
    // unmounting ended the subscription.
    bloc.add(new NavigationTabsEvent(DashboardType.footprints, true));
    await settle();
    expect(heard).toEqual([1, 0]);
  });
});

describe('BlocProvider', () => {
  it('makes each shared holder once, on first use, with its dependencies', async () => {
    const d = deps();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BlocProvider {...d}>{children}</BlocProvider>
    );
    const { result } = await renderHook(
      () => ({ registry: useBlocRegistry(), days: useDaysBloc(), again: useBloc(DaysBloc) }),
      { wrapper },
    );
    const { registry, days, again } = result.current;
    expect(days).toBe(again);
    expect(registry.get(FormsSendBloc)).toBe(d.formsSendBloc);
    // Has to come before the calendar holder is asked for, because that holder's factory calls
    // get(DashboardBloc) and so makes the dashboard holder as a side effect.
    expect(registry.has(DashboardBloc)).toBe(false);
    const calendar = registry.get(CalendarBloc);
    // The calendar holder was given the shared dashboard holder, made for it.
    expect(registry.has(DashboardBloc)).toBe(true);
    // The cast goes through unknown, so the compiler will not notice if the field is renamed in
    // CalendarBloc; this expectation then fails at run time.
    expect((calendar as unknown as { dashboardBloc: DashboardBloc }).dashboardBloc).toBe(
      registry.get(DashboardBloc),
    );
    expect(registry.get(DashboardBloc).userRepository).toBe(d.userRepository);
    expect(sharedBlocsKey.current).toBe(registry);
  });

  it('clears the outside accessor when it unmounts', async () => {
    const { unmount } = await render(<BlocProvider {...deps()}>{null}</BlocProvider>);
    // Without this check the null after unmounting would also pass if the provider had never set
    // the accessor.
    expect(sharedBlocsKey.current).not.toBeNull();
    await unmount();
    expect(sharedBlocsKey.current).toBeNull();
  });
});
