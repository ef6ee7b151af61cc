import type { Support } from '@/models/Support';

import { Equatable } from '../core/Equatable';
import type { FormsSendEvent } from './FormsSendEvent';

export abstract class FormsSendState extends Equatable {}

export class FormsSendInitial extends FormsSendState {
  get props() {
    return [];
  }
}

/**
 * Compared by record identity: each successful post gives a new state. `event` is the post it
 * answers, so that a form waits for its own post and not another one still running.
 */
export class FormSendSuccess extends FormsSendState {
  constructor(
    readonly support: Support | null,
    readonly event: FormsSendEvent | null = null,
  ) {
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

  constructor(
    readonly message: string,
    /** The post that failed. */
    readonly event: FormsSendEvent | null = null,
  ) {
    super();
  }

  get props() {
    return [this.serial];
  }
}
