import { Equatable } from '../core/Equatable';

export abstract class DashboardEvent extends Equatable {}

/** Loads the chart types, selects the first and loads its year chart. */
export class GetChartTypeList extends DashboardEvent {
  get props() {
    return [];
  }
}

/** Loads the year chart of `type` (always offset 0 and limit 12). */
export class GetChartDataList extends DashboardEvent {
  constructor(
    readonly type: string,
    readonly limit: number = 12,
    readonly offset: number = 0,
  ) {
    super();
  }

  get props() {
    return [this.limit, this.offset, this.type];
  }
}

export class ChangeSelectedType extends DashboardEvent {
  constructor(readonly selectedType: string | null) {
    super();
  }

  get props() {
    return [this.selectedType];
  }
}
