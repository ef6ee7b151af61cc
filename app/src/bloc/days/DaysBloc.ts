/*
 * Turns a request for one month's chart into a loading state followed by a loaded or an error
 * state. The date is reduced to its year and month before the repository is asked. Overlapping
 * loads are not ordered, so the last one to finish sets the state.
 */
import { SessionEnded, userMessageOf } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';
import { DatePattern } from '@/utils/datePatterns';

import { Bloc, type Emitter } from '../core/Bloc';
import { type DaysEvent, GetDaysDataList } from './DaysEvent';
import {
  DaysDataLoaded,
  DaysDataLoadedError,
  DaysInitial,
  DaysLoading,
  type DaysState,
} from './DaysState';

export type DaysRepository = Pick<UserRepository, 'getChartsDays' | 'cameFromStore'>;

/** The days chart of one month, from the server's days endpoint. */
export class DaysBloc extends Bloc<DaysEvent, DaysState> {
  constructor(readonly userRepository: DaysRepository) {
    super(new DaysInitial());
    this.on(GetDaysDataList, (event, emit) => this._getDaysDataList(event, emit));
  }

  private async _getDaysDataList(event: GetDaysDataList, emit: Emitter<DaysState>): Promise<void> {
    emit(new DaysLoading());
    try {
      const list = await this.userRepository.getChartsDays(
        DatePattern.yearAndMonthPattern(event.date),
        event.chart,
      );
      // `cameFromStore` is given the repository's own answer, before an undefined one becomes
      // null.
      emit(new DaysDataLoaded(list ?? null, this.userRepository.cameFromStore(list)));
    } catch (error) {
      // An ended session emits nothing further from this load.
      if (error instanceof SessionEnded) return;
      emit(new DaysDataLoadedError(userMessageOf(error)));
    }
  }
}
