import type { UserDetails } from '@/models/UserDetails';

import { Equatable } from '../core/Equatable';

/**
 * Who the user is. Test by family with `instanceof`: a `MessageAuthorized` is an `Authorized`.
 * The text form is the class name alone, so no profile field reaches the debug console.
 */
export abstract class AuthorizationState extends Equatable {
  /** True while a request started from this state is under way. */
  constructor(readonly isLoading: boolean = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing resolved yet. */
export class AuthUninitialized extends AuthorizationState {}

/** Resolving the stored sign-in failed; `message` says how. */
export class UnknownErrorUninitialized extends AuthUninitialized {
  constructor(
    readonly message: string = 'Unknown error',
    isLoading = false,
  ) {
    super(isLoading);
  }

  override get props(): readonly unknown[] {
    return [this.isLoading, this.message];
  }
}

/** Signed out. */
export class Unauthorized extends AuthorizationState {}

export class MessageUnauthorized extends Unauthorized {
  constructor(
    readonly message: string,
    isLoading = false,
  ) {
    super(isLoading);
  }

  override get props() {
    return [this.isLoading, this.message];
  }
}

/** Signed in, with the profile the service gave. */
abstract class ProfileState extends AuthorizationState {
  constructor(
    readonly userDetails: UserDetails,
    isLoading = false,
  ) {
    super(isLoading);
  }

  override get props(): readonly unknown[] {
    return [this.isLoading, this.userDetails];
  }
}

type ProfileStateClass<T extends ProfileState> = new (
  userDetails: UserDetails,
  isLoading?: boolean,
) => T;

/** `Base` with a text to show, compared after the base's fields; still an instance of `Base`. */
function withMessage<T extends ProfileState>(Base: ProfileStateClass<T>) {
  const base: ProfileStateClass<ProfileState> = Base;
  class WithMessage extends base {
    constructor(
      userDetails: UserDetails,
      readonly message: string,
      isLoading = false,
    ) {
      super(userDetails, isLoading);
    }

    override get props(): readonly unknown[] {
      return [...super.props, this.message];
    }
  }
  return WithMessage as unknown as new (
    userDetails: UserDetails,
    message: string,
    isLoading?: boolean,
  ) => T & { readonly message: string };
}

/** Signed in, profile incomplete. */
export class RegistrationIncomplete extends ProfileState {}

/** Profile incomplete, the last save failed. */
export class MessageRegistrationIncomplete extends withMessage(RegistrationIncomplete) {}

/** Signed in, profile complete. */
export class Authorized extends ProfileState {}

/** Signed in, the last save failed. */
export class MessageAuthorized extends withMessage(Authorized) {}
