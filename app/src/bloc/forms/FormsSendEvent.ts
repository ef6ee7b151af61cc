import { Equatable } from '../core/Equatable';

/** Text form is the class name alone: what the user wrote stays out of the debug console. */
export abstract class FormsSendEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class SendSupportFormEvent extends FormsSendEvent {
  constructor(
    readonly subject: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.subject, this.message];
  }
}

/** Posts the In Focus question held in the holder's own `subject` and `message`. */
export class SendInFocusFormEvent extends FormsSendEvent {
  get props() {
    return [];
  }
}
