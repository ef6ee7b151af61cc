import { NO_CHART_TYPES } from '@/messages/userMessages';
import { SessionEnded, userMessageOf } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';

import { Bloc, type Emitter } from '../core/Bloc';
import {
  ChangeSelectedType,
  type DashboardEvent,
  GetChartDataList,
  GetChartTypeList,
} from './DashboardEvent';
import { DashboardState, DashboardStateStatus } from './DashboardState';

/** The text a screen shows for a failure, classified where it was made. */
export const failureText = userMessageOf;

export type DashboardRepository = Pick<UserRepository, 'getTypes' | 'getCharts' | 'cameFromStore'>;

/** The chart types, the selected type and its yearly chart, for the Discovery tab. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  // Counts year-chart loads: only the latest one's outcome is shown, so a slow answer for the
  // type the user left cannot land under the type now selected.
  private chartLoads = 0;

  constructor(readonly userRepository: DashboardRepository) {
    super(new DashboardState());
    this.on(GetChartTypeList, (_event, emit) => this._getChartTypeList(emit));
    this.on(GetChartDataList, (event, emit) => this._getChartDataList(event, emit));
    this.on(ChangeSelectedType, (event, emit) => this._changeSelectedType(event, emit));
  }

  private async _getChartTypeList(emit: Emitter<DashboardState>): Promise<void> {
    emit(this.state.copyWith({ status: DashboardStateStatus.loading }));
    let types: readonly string[] | null | undefined;
    try {
      types = (await this.userRepository.getTypes())?.types;
    } catch (error) {
      // An ended session is told by the sign-out, not by this page.
      if (error instanceof SessionEnded) return;
      // A failure ends in the error status, so the page can offer to try again.
      emit(
        this.state.copyWith({
          errorMessage: failureText(error),
          status: DashboardStateStatus.error,
        }),
      );
      return;
    }
    if (types == null || types.length === 0) {
      emit(
        this.state.copyWith({
          errorMessage: NO_CHART_TYPES,
          status: DashboardStateStatus.error,
        }),
      );
      return;
    }
    emit(
      this.state.copyWith({
        chartTypes: types,
        selectedType: types[0],
        status: DashboardStateStatus.loaded,
      }),
    );
    this.add(new GetChartDataList(types[0]));
  }

  private async _getChartDataList(event: GetChartDataList, emit: Emitter<DashboardState>) {
    const load = ++this.chartLoads;
    emit(this.state.copyWith({ status: DashboardStateStatus.loading }));
    try {
      const list = await this.userRepository.getCharts(event.type);
      if (load !== this.chartLoads) return;
      if (list == null) {
        emit(
          this.state.copyWith({
            errorMessage: 'Server Error Please Contact the Administrator',
            status: DashboardStateStatus.error,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            chartDataList: list,
            status: DashboardStateStatus.loaded,
            fromStore: this.userRepository.cameFromStore(list),
          }),
        );
      }
    } catch (error) {
      if (load !== this.chartLoads || error instanceof SessionEnded) return;
      emit(
        this.state.copyWith({
          errorMessage: userMessageOf(error),
          status: DashboardStateStatus.error,
        }),
      );
    }
  }

  private _changeSelectedType(event: ChangeSelectedType, emit: Emitter<DashboardState>): void {
    if (event.selectedType === this.state.selectedType) return;
    emit(this.state.copyWith({ selectedType: event.selectedType }));
  }
}
