import type { UserRepository } from '@/repositories/UserRepository';

import { Bloc, type Emitter } from '../core/Bloc';
import { errorText } from '../core/Equatable';
import {
  ChangeSelectedType,
  type DashboardEvent,
  GetChartDataList,
  GetChartTypeList,
} from './DashboardEvent';
import { DashboardState, DashboardStateStatus } from './DashboardState';

export type DashboardRepository = Pick<UserRepository, 'getTypes' | 'getCharts'>;

/** The chart types, the selected type and its yearly chart, for the Discovery tab. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(readonly userRepository: DashboardRepository) {
    super(new DashboardState());
    this.on(GetChartTypeList, (_event, emit) => this._getChartTypeList(emit));
    this.on(GetChartDataList, (event, emit) => this._getChartDataList(event, emit));
    this.on(ChangeSelectedType, (event, emit) => this._changeSelectedType(event, emit));
  }

  private async _getChartTypeList(emit: Emitter<DashboardState>): Promise<void> {
    emit(this.state.copyWith({ status: DashboardStateStatus.loading }));
    // A failed, empty or missing answer leaves the status at loading until the next event.
    const dropdown = await this.userRepository.getTypes();
    const types = dropdown?.types;
    if (types == null || types.length === 0) return;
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
    emit(this.state.copyWith({ status: DashboardStateStatus.loading }));
    try {
      const list = await this.userRepository.getCharts(event.type);
      if (list == null) {
        emit(
          this.state.copyWith({
            errorMessage: 'Server Error Please Contact the Administrator',
            status: DashboardStateStatus.error,
          }),
        );
      } else {
        emit(this.state.copyWith({ chartDataList: list, status: DashboardStateStatus.loaded }));
      }
    } catch (error) {
      emit(
        this.state.copyWith({ errorMessage: errorText(error), status: DashboardStateStatus.error }),
      );
    }
  }

  private _changeSelectedType(event: ChangeSelectedType, emit: Emitter<DashboardState>): void {
    if (event.selectedType === this.state.selectedType) return;
    emit(this.state.copyWith({ selectedType: event.selectedType }));
  }
}
