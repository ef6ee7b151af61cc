import type { Support } from '@/models/Support';

import { Equatable } from '../core/Equatable';

export abstract class FormsSendState extends Equatable {}

export class FormsSendInitial extends FormsSendState {
  get props() {
    return [];
  }
}

/** Compared by record identity: each successful post gives a new state. */
export class FormSendSuccess extends FormsSendState {
  constructor(readonly support: Support | null) {
    super();
  }

  get props() {
    return [this.support];
  }
}

let failureCount = 0;

/**
 * A post failed; `message` is the failure's text. Every failure is a state of its own, so two
 * failures in a row both reach the form.
 */
export class FormSendFailure extends FormsSendState {
  private readonly serial = ++failureCount;

  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.serial];
  }
}
