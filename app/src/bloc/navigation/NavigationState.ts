/*
 * The selected tab and the bar's visibility; a change in either makes a new state.
 */
import { Equatable } from '../core/Equatable';

export class NavigationTabsState extends Equatable {
  constructor(
    readonly tabIndex: number,
    readonly showBottomBar: boolean,
  ) {
    super();
  }

  get props() {
    return [this.tabIndex, this.showBottomBar];
  }
}
