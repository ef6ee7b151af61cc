import { UNKNOWN_ERROR_MESSAGE } from '@/messages/userMessages';
import { connectionTextOr, SessionEnded } from '@/network/NetworkExceptions';
import type { Support } from '@/models/Support';
import type { UserRepository } from '@/repositories/UserRepository';

import { Bloc, type Emitter } from '../core/Bloc';
import { type FormsSendEvent, SendInFocusFormEvent, SendSupportFormEvent } from './FormsSendEvent';
import {
  FormSendFailure,
  FormSendSuccess,
  FormsSendInitial,
  type FormsSendState,
} from './FormsSendState';

export type FormsSendRepository = Pick<UserRepository, 'supportPost' | 'inFocusPost'>;

/** Posts the Support and In Focus forms. */
export class FormsSendBloc extends Bloc<FormsSendEvent, FormsSendState> {
  /** The pending In Focus message; the form writes it just before it sends the event. */
  message = '';
  /** The pending In Focus subject; the form writes it just before it sends the event. */
  subject = '';

  constructor(readonly userRepository: FormsSendRepository) {
    super(new FormsSendInitial());
    this.on(SendSupportFormEvent, (event, emit) =>
      this._post(() => this.userRepository.supportPost(event.message, event.subject), event, emit),
    );
    // The fields are read when the handler starts, right after the form wrote them.
    this.on(SendInFocusFormEvent, (event, emit) => {
      const { message, subject } = this;
      return this._post(() => this.userRepository.inFocusPost(message, subject), event, emit);
    });
  }

  private async _post(
    send: () => Promise<Support | null | undefined>,
    event: FormsSendEvent,
    emit: Emitter<FormsSendState>,
  ): Promise<void> {
    try {
      emit(new FormSendSuccess((await send()) ?? null, event));
    } catch (error) {
      // The form tells the user and keeps the text; the observer still logs the failure.
      this.addError(error);
      if (error instanceof SessionEnded) return;
      // The forms name one text for every failure but a lost connection.
      emit(new FormSendFailure(connectionTextOr(error, UNKNOWN_ERROR_MESSAGE), event));
    }
  }
}
