import type { DiscoveryYear } from '@/models/discovery/DiscoveryYear';

import { Equatable, textOf } from '../core/Equatable';

/** Where the last load stands; each value is its own text form. */
export enum DashboardStateStatus {
  init = 'DashboardStateStatus.init',
  loading = 'DashboardStateStatus.loading',
  loaded = 'DashboardStateStatus.loaded',
  error = 'DashboardStateStatus.error',
}

export interface DashboardStateChanges {
  status?: DashboardStateStatus;
  chartTypes?: readonly string[];
  selectedType?: string | null;
  errorMessage?: string | null;
  chartDataList?: readonly DiscoveryYear[];
  fromStore?: boolean;
}

/** What the Discovery tab shows: the chart types, the selected one and its year chart. */
export class DashboardState extends Equatable {
  constructor(
    readonly status: DashboardStateStatus = DashboardStateStatus.init,
    readonly chartTypes: readonly string[] = [],
    readonly selectedType: string | null = '',
    readonly errorMessage: string | null = '',
    readonly chartDataList: readonly DiscoveryYear[] = [],
    /** The year chart is the last good one of an earlier load: the service could not be reached. */
    readonly fromStore: boolean = false,
  ) {
    super();
  }

  get props() {
    return [
      this.status,
      this.chartTypes,
      this.selectedType,
      this.errorMessage,
      this.chartDataList,
      this.fromStore,
    ];
  }

  /**
   * Keeps the fields not given, except `errorMessage`, which is always what the call passes:
   * a copy that passes none has no error message at all.
   */
  copyWith(changes: DashboardStateChanges = {}): DashboardState {
    return new DashboardState(
      changes.status ?? this.status,
      changes.chartTypes ?? this.chartTypes,
      changes.selectedType ?? this.selectedType,
      changes.errorMessage ?? null,
      changes.chartDataList ?? this.chartDataList,
      changes.fromStore ?? this.fromStore,
    );
  }

  override toString(): string {
    return (
      `status: ${this.status}, chartTypes: ${textOf(this.chartTypes)}, ` +
      `selectedType: ${textOf(this.selectedType)}, chartDataList: ${textOf(this.chartDataList)}, ` +
      `errorMessage: ${textOf(this.errorMessage)}`
    );
  }
}
