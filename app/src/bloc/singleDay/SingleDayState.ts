import type { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';

import { Equatable, textOf } from '../core/Equatable';

export abstract class SingleDayState extends Equatable {}

export class SingleDayInitial extends SingleDayState {
  get props() {
    return [];
  }
}

export class SingleDayLoading extends SingleDayState {
  get props() {
    return [];
  }
}

export class SingleDayLoaded extends SingleDayState {
  /** Absent when the server had nothing for the day. */
  constructor(
    readonly chartDataList: DiscoverySingleDay | null,
    /** The last good forecast of an earlier load: the service could not be reached. */
    readonly fromStore: boolean = false,
  ) {
    super();
  }

  get props() {
    return [this.chartDataList, this.fromStore];
  }

  override toString(): string {
    return `SingleDayLoaded{chartDataList: ${textOf(this.chartDataList)}}`;
  }
}

/** The forecast request failed; `message` is the failure's text. */
export class SingleDayLoadedError extends SingleDayState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}
