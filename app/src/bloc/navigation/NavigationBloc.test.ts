/*
 * Checks how tab events become navigation states, each made of a tab index and the visibility of
 * the bottom bar. The table runs a list of events through a fresh bloc and compares all emitted
 * states in order. A repeated state is dropped, except for the first emission.
 */
import { settle } from '@/testing/deferred';
import { recordStates } from '@/testing/recordStates';
import { DashboardType } from '../dashboard/DashboardType';
import { NavigationBloc } from './NavigationBloc';
import { NavigationTabsEvent } from './NavigationEvent';
import { NavigationTabsState } from './NavigationState';

describe('NavigationBloc', () => {
  it.each([
    [
      'footprints hidden, then footprints shown: two states',
      [
        [DashboardType.footprints, false],
        [DashboardType.footprints, true],
      ],
      [new NavigationTabsState(1, false), new NavigationTabsState(1, true)],
    ],
    // The very first emission goes out even though it equals the initial state.
    [
      'discovery shown from the initial state',
      [[DashboardType.discovery, true]],
      [new NavigationTabsState(0, true)],
    ],
    [
      'the same tab and visibility twice: one state',
      [
        [DashboardType.footprints, false],
        [DashboardType.footprints, false],
      ],
      [new NavigationTabsState(1, false)],
    ],
  ] as const)('%s', async (_name, events, expected) => {
    const bloc = new NavigationBloc();
    const seen = recordStates(bloc);
    // The events are added back to back, so one settle covers them all. Footprints is second in
    // the tab order, hence index 1 in the expected states.
    for (const [type, show] of events) bloc.add(new NavigationTabsEvent(type, show));
    await settle();
    expect(seen).toEqual(expected);
  });

  it('starts on the first tab with the bar shown', () => {
    expect(new NavigationBloc().state.equals(new NavigationTabsState(0, true))).toBe(true);
  });
});
