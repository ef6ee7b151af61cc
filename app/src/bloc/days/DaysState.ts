import type { DiscoveryDays } from '@/models/discovery/DiscoveryDays';

import { Equatable, textOf } from '../core/Equatable';

export abstract class DaysState extends Equatable {}

export class DaysInitial extends DaysState {
  get props() {
    return [];
  }
}

export class DaysLoading extends DaysState {
  get props() {
    return [];
  }
}

export class DaysDataLoaded extends DaysState {
  /** Absent when the server answered nothing. */
  constructor(
    readonly chartDataList: readonly DiscoveryDays[] | null,
    /** The last good days of an earlier load: the service could not be reached. */
    readonly fromStore: boolean = false,
  ) {
    super();
  }

  get props() {
    return [this.chartDataList, this.fromStore];
  }

  override toString(): string {
    return `DaysDataLoaded{chartDataList: ${textOf(this.chartDataList)}}`;
  }
}

export class DaysDataLoadedError extends DaysState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}
