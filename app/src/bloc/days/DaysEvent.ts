import { Equatable } from '../core/Equatable';

export abstract class DaysEvent extends Equatable {}

/** Loads the days chart of the month of `date` (always offset 0, limit 31). */
export class GetDaysDataList extends DaysEvent {
  constructor(
    readonly date: Date,
    readonly chart: string | null = null,
    readonly offset: number = 0,
    readonly limit: number = 31,
  ) {
    super();
  }

  get props() {
    return [this.date, this.chart, this.offset, this.limit];
  }
}
