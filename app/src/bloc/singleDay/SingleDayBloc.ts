import { SessionEnded, userMessageOf } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';
import { formatDate } from '@/utils/dateFormat';

import { Bloc, type Emitter } from '../core/Bloc';
import { GetSingleDayDataList, type SingleDayEvent } from './SingleDayEvent';
import {
  SingleDayInitial,
  SingleDayLoaded,
  SingleDayLoadedError,
  SingleDayLoading,
  type SingleDayState,
} from './SingleDayState';

export type SingleDayRepository = Pick<UserRepository, 'getSingleDay' | 'cameFromStore'>;

/**
 * The forecast text of one day. Requests may overlap, but only the latest one's outcome is
 * emitted: the days screen titles the panel with the day tapped last, so an earlier day's
 * answer arriving later must not take its place.
 */
export class SingleDayBloc extends Bloc<SingleDayEvent, SingleDayState> {
  private _latest = 0;

  constructor(readonly userRepository: SingleDayRepository) {
    super(new SingleDayInitial());
    this.on(GetSingleDayDataList, (event, emit) => this._getSingleDayDataList(event, emit));
  }

  /** A failed request ends in `SingleDayLoadedError`, so the screen can offer to try again. */
  private async _getSingleDayDataList(
    event: GetSingleDayDataList,
    emit: Emitter<SingleDayState>,
  ): Promise<void> {
    const request = ++this._latest;
    emit(new SingleDayLoading());
    try {
      const record = await this.userRepository.getSingleDay(
        formatDate(event.date, 'yyyy-MM-dd'),
        event.type,
      );
      if (request === this._latest) {
        emit(new SingleDayLoaded(record ?? null, this.userRepository.cameFromStore(record)));
      }
    } catch (error) {
      if (request === this._latest && !(error instanceof SessionEnded)) {
        emit(new SingleDayLoadedError(userMessageOf(error)));
      }
    }
  }
}
