/*
 * Checks what withoutYear tells a screen to show for each state of the year data: the load, a
 * failure with its text, or null once there are records. Records are looked at before the status,
 * so a failed reload keeps the year already loaded.
 */
import { DashboardState, DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';

import { withoutYear } from './useDiscoveryData';

const year = [new DiscoveryYear('2026-03', 40, true)];

describe('withoutYear', () => {
  // A null error text falls back to the general message. The default state counts as loading,
  // being neither failed nor loaded.
  test.each<[string, DashboardState, ReturnType<typeof withoutYear>]>([
    ['before the first load', new DashboardState(), 'loading'],
    ['while it loads', new DashboardState(DashboardStateStatus.loading), 'loading'],
    [
      'a failed load',
      new DashboardState(DashboardStateStatus.error, [], '', 'No connection'),
      { failure: 'No connection' },
    ],
    [
      'a failure without a text',
      new DashboardState(DashboardStateStatus.error, [], '', null),
      { failure: 'Unknown error' },
    ],
    [
      'an empty year',
      new DashboardState(DashboardStateStatus.loaded, ['Overall'], 'Overall'),
      { failure: 'No data for this chart type' },
    ],
    ['a loaded year', new DashboardState(DashboardStateStatus.loaded, [], '', '', year), null],
    [
      'a failed reload over a loaded year',
      new DashboardState(DashboardStateStatus.error, [], '', 'x', year),
      null,
    ],
  ])('%s', (_what, state, shown) => {
    expect(withoutYear(state)).toEqual(shown);
  });
});
