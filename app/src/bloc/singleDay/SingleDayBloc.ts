import type { UserRepository } from '@/repositories/UserRepository';
import { formatDate } from '@/utils/dateFormat';

import { Bloc, type Emitter } from '../core/Bloc';
import { GetSingleDayDataList, type SingleDayEvent } from './SingleDayEvent';
import {
  SingleDayInitial,
  SingleDayLoaded,
  SingleDayLoading,
  type SingleDayState,
} from './SingleDayState';

export type SingleDayRepository = Pick<UserRepository, 'getSingleDay'>;

/** The forecast text of one day. */
export class SingleDayBloc extends Bloc<SingleDayEvent, SingleDayState> {
  constructor(readonly userRepository: SingleDayRepository) {
    super(new SingleDayInitial());
    this.on(GetSingleDayDataList, (event, emit) => this._getSingleDayDataList(event, emit));
  }

  /** A failed request emits nothing more: the screen keeps its loading display until the next event. */
  private async _getSingleDayDataList(
    event: GetSingleDayDataList,
    emit: Emitter<SingleDayState>,
  ): Promise<void> {
    emit(new SingleDayLoading());
    const record = await this.userRepository.getSingleDay(
      formatDate(event.date, 'yyyy-MM-dd'),
      event.type,
    );
    emit(new SingleDayLoaded(record ?? null));
  }
}
