import type { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';

import { Equatable } from '../core/Equatable';
import type { GetCalendarDataList } from './CalendarEvent';

export abstract class CalendarState extends Equatable {}

export class CalendarInitial extends CalendarState {
  get props() {
    return [];
  }
}

/** A month state: the months of the year chart and the month being looked at. */
export class AvailableMonthLoaded extends CalendarState {
  constructor(
    readonly availableMonths: readonly Date[],
    readonly selectedMonth: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.availableMonths, this.selectedMonth];
  }
}

export class CalendarDataLoading extends AvailableMonthLoaded {}

export class CalendarDataLoaded extends AvailableMonthLoaded {
  constructor(
    availableMonths: readonly Date[],
    selectedMonth: Date,
    /** Absent when the server answered nothing. */
    readonly chartDataList: readonly DiscoveryMonth[] | null,
    /**
     * The request these days answer (its month and chart type), so a screen can tell whether
     * they are the days it shows; not compared.
     */
    readonly request: GetCalendarDataList | null = null,
    /** The days are the last good ones of an earlier load: the service could not be reached. */
    readonly fromStore: boolean = false,
  ) {
    super(availableMonths, selectedMonth);
  }

  override get props() {
    return [this.chartDataList, this.availableMonths, this.selectedMonth, this.fromStore];
  }
}

export class CalendarDataLoadedError extends AvailableMonthLoaded {
  constructor(
    availableMonths: readonly Date[],
    selectedMonth: Date,
    readonly message: string,
    /** The request that failed, for a retry; absent when the month list could not be filled. */
    readonly request: GetCalendarDataList | null = null,
  ) {
    super(availableMonths, selectedMonth);
  }

  override get props() {
    return [this.message];
  }
}
