import { Equatable } from '../core/Equatable';

export abstract class CalendarEvent extends Equatable {}

/** Lists the months of the current year chart and loads `selectedMonth`. */
export class FillMonthDropdown extends CalendarEvent {
  constructor(
    readonly selectedMonth: Date,
    readonly chart: string | null = null,
  ) {
    super();
  }

  get props() {
    return [];
  }
}

/**
 * Loads the month of `date` for chart type `chart`; `limit` and `offset` go to the server as
 * they are, absent included.
 */
export class GetCalendarDataList extends CalendarEvent {
  constructor(
    readonly date: Date,
    readonly chart: string | null = null,
    readonly limit: number | null = null,
    readonly offset: number | null = null,
  ) {
    super();
  }

  get props() {
    return [this.date, this.chart];
  }
}
