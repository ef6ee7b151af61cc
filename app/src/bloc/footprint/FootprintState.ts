import type { FootPrint } from '@/models/discovery/FootPrint';

import { Equatable, textOf } from '../core/Equatable';

export abstract class FootprintState extends Equatable {}

export class FootprintInitial extends FootprintState {
  get props() {
    return [];
  }
}

export class FootprintLoading extends FootprintState {
  get props() {
    return [];
  }
}

/** Compared by record identity: a freshly fetched record never equals the previous one. */
export class FootprintDataLoaded extends FootprintState {
  constructor(
    readonly footprintData: FootPrint,
    /** The last good record of an earlier load: the service could not be reached. */
    readonly fromStore: boolean = false,
  ) {
    super();
  }

  get props() {
    return [this.footprintData, this.fromStore];
  }

  override toString(): string {
    return `FootprintDataLoaded{footprintData: ${textOf(this.footprintData)}}`;
  }
}

export class FootprintDataLoadedError extends FootprintState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Equal texts make equal errors, so a repeat shows only after another state.
   */
  get props() {
    return [this.message];
  }
}
