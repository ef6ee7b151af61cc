/*
 * The one event here asks for the footprint record and carries no data.
 */
import { Equatable } from '../core/Equatable';

export abstract class FootprintEvent extends Equatable {}

export class GetFootprintDataList extends FootprintEvent {
  get props() {
    return [];
  }
}
