import { SessionEnded, userMessageOf } from '@/network/NetworkExceptions';
import type { UserRepository } from '@/repositories/UserRepository';

import { Bloc, type Emitter } from '../core/Bloc';
import { type FootprintEvent, GetFootprintDataList } from './FootprintEvent';
import {
  FootprintDataLoaded,
  FootprintDataLoadedError,
  FootprintInitial,
  FootprintLoading,
  type FootprintState,
} from './FootprintState';

export type FootprintRepository = Pick<UserRepository, 'getFootprintData' | 'cameFromStore'>;

/** The user's Footprint record for the Footprint page and the header chooser. */
export class FootprintBloc extends Bloc<FootprintEvent, FootprintState> {
  constructor(readonly userRepository: FootprintRepository) {
    super(new FootprintInitial());
    this.on(GetFootprintDataList, (_event, emit) => this._getFootprintDataList(emit));
  }

  private async _getFootprintDataList(emit: Emitter<FootprintState>): Promise<void> {
    emit(new FootprintLoading());
    try {
      const record = await this.userRepository.getFootprintData();
      if (record == null) {
        // The repository turns every failed request into no record, so this is also the failure text.
        emit(new FootprintDataLoadedError('Server Error Please Contact the Administrator '));
      } else {
        emit(new FootprintDataLoaded(record, this.userRepository.cameFromStore(record)));
      }
    } catch (error) {
      if (error instanceof SessionEnded) return;
      emit(new FootprintDataLoadedError(userMessageOf(error)));
    }
  }
}
