import { Equatable } from '../core/Equatable';

export abstract class SingleDayEvent extends Equatable {}

/** Loads the forecast of the day of `date` for chart type `type`. */
export class GetSingleDayDataList extends SingleDayEvent {
  constructor(
    readonly date: Date,
    readonly type: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.date, this.type];
  }
}
