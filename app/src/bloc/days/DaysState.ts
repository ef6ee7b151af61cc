/*
 * States for loading a month's day charts. The initial and loading states carry no data; a load
 * then ends in either the list, which may be null, or an error with its message. Two errors with
 * the same message have equal `props`.
 */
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
  constructor(readonly chartDataList: readonly DiscoveryDays[] | null) {
    super();
  }

  get props() {
    return [this.chartDataList];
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
