import type { UserDetails } from '@/models/UserDetails';

import { Equatable } from '../core/Equatable';

/** Text form is the class name alone: addresses and passwords never reach the debug console. */
export abstract class AuthorizationEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** The start screen asks who the user is. */
export class Initialized extends AuthorizationEvent {
  get props() {
    return [];
  }
}

export class LoggedInEvent extends AuthorizationEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  get props() {
    return [this.email, this.password];
  }
}

export class RegisteredEvent extends AuthorizationEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  get props() {
    return [this.email, this.password];
  }
}

export class RestorePasswordEvent extends AuthorizationEvent {
  constructor(readonly email: string) {
    super();
  }

  get props() {
    return [this.email];
  }
}

/** Saves the profile (account setup and my account). */
export class UserSetupEvent extends AuthorizationEvent {
  constructor(readonly userDetails: UserDetails) {
    super();
  }

  get props() {
    return [this.userDetails];
  }
}

/** Sign out. */
export class UnauthorizedEvent extends AuthorizationEvent {
  get props() {
    return [];
  }
}

/** The service refused the stored token to a request: sign out, and say why. */
export class SessionEndedEvent extends AuthorizationEvent {
  get props() {
    return [];
  }
}
