import { Equatable } from '../core/Equatable';
import type { DashboardType } from '../dashboard/DashboardType';

export abstract class NavigationEvent extends Equatable {}

/** Selects a dashboard tab and shows or hides the bottom tab bar. */
export class NavigationTabsEvent extends NavigationEvent {
  constructor(
    readonly type: DashboardType,
    readonly showBottomBar: boolean,
  ) {
    super();
  }

  get props() {
    return [this.type];
  }
}
