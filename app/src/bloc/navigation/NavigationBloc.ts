/*
 * Turns each tab event into a state with the tab's position in `dashboardTypes` and the requested
 * bar visibility, starting from index 0 with the bar shown.
 */
import { Bloc, type Emitter } from '../core/Bloc';
import { dashboardTypes } from '../dashboard/DashboardType';
import { type NavigationEvent, NavigationTabsEvent } from './NavigationEvent';
import { NavigationTabsState } from './NavigationState';

/** The dashboard's tab index and whether its bottom tab bar shows. */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationTabsState> {
  constructor() {
    super(new NavigationTabsState(0, true));
    this.on(NavigationTabsEvent, (event, emit) => this._onNavigationTabs(event, emit));
  }

  private _onNavigationTabs(event: NavigationTabsEvent, emit: Emitter<NavigationTabsState>): void {
    // The order of `dashboardTypes` defines the index; a type absent from it would give -1.
    emit(new NavigationTabsState(dashboardTypes.indexOf(event.type), event.showBottomBar));
  }
}
