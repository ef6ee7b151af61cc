import type { UserDetails } from '@/models/UserDetails';
import { SESSION_ENDED_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/messages/userMessages';
import {
  connectionTextOr,
  EmailAddressNotFoundException,
  EmailAlreadyExistsException,
  InvalidLoginCredentialsException,
  NetworkExceptions,
  SessionEnded,
} from '@/network/NetworkExceptions';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { devConsole, deviceTokenOrNone } from '@/repositories/deviceToken';
import type { UserRepository } from '@/repositories/UserRepository';

import { Bloc, type Emitter } from '../core/Bloc';
import {
  type AuthorizationEvent,
  Initialized,
  LoggedInEvent,
  RegisteredEvent,
  RestorePasswordEvent,
  SessionEndedEvent,
  UnauthorizedEvent,
  UserSetupEvent,
} from './AuthorizationEvent';
import {
  type AuthorizationState,
  AuthUninitialized,
  Authorized,
  MessageAuthorized,
  MessageRegistrationIncomplete,
  MessageUnauthorized,
  RegistrationIncomplete,
  Unauthorized,
  UnknownErrorUninitialized,
} from './AuthorizationState';

export type AuthorizationRepository = Pick<
  UserRepository,
  | 'getUser'
  | 'loginUser'
  | 'registerUser'
  | 'requestPasswordReset'
  | 'updateUser'
  | 'updateFCMToken'
  | 'signOutUser'
>;

/** A lost connection says so; every other failure keeps the text the holder names for it. */
const failureText = (error: unknown) => connectionTextOr(error, UNKNOWN_ERROR_MESSAGE);

/** The service's answer 401: the token it was sent is not (or no longer) valid. */
function isRefusedToken(error: unknown): boolean {
  return error instanceof NetworkExceptions && error.status === 401;
}

/** Decides who the user is: signed out, signed in with an incomplete or a complete profile. */
export class AuthorizationBloc extends Bloc<AuthorizationEvent, AuthorizationState> {
  constructor(
    readonly userRepository: AuthorizationRepository,
    private readonly pushMessaging: Pick<PushMessaging, 'getToken'>,
    /** The debug console, for a device-token lookup that failed. */
    private readonly debugLog: (line: string) => void = devConsole,
  ) {
    super(new AuthUninitialized());
    this.on(Initialized, (_event, emit) => this._onInitialized(emit));
    this.on(LoggedInEvent, (event, emit) => this._onLoggedIn(event, emit));
    this.on(RegisteredEvent, (event, emit) => this._onRegistered(event, emit));
    this.on(UnauthorizedEvent, (_event, emit) => this._onUnauthorized(emit));
    this.on(RestorePasswordEvent, (event, emit) => this._onRestorePassword(event, emit));
    this.on(UserSetupEvent, (event, emit) => this._onUserSetup(event, emit));
    this.on(SessionEndedEvent, (_event, emit) =>
      this._signOut(emit, new MessageUnauthorized(SESSION_ENDED_MESSAGE)),
    );
  }

  private readonly _signOutListeners = new Set<() => void>();

  /**
   * Told when a sign-out starts, before anything is removed: whatever acts for the signed-in
   * user (the date routing's timer, the banners on screen) stops there.
   */
  onSignOut(listener: () => void): () => void {
    this._signOutListeners.add(listener);
    return () => {
      this._signOutListeners.delete(listener);
    };
  }

  /** A profile is complete with an address, both names and a birth city; the rest is not tested. */
  _isUserDetailsFilled(userDetails: UserDetails | null | undefined): boolean {
    return (
      userDetails != null &&
      userDetails.email !== '' &&
      userDetails.firstName !== '' &&
      userDetails.lastName !== '' &&
      userDetails.birthCity != null
    );
  }

  private async _onInitialized(emit: Emitter<AuthorizationState>): Promise<void> {
    try {
      let userDetails: UserDetails | null;
      try {
        userDetails = await this.userRepository.getUser();
      } catch (error) {
        if (!isRefusedToken(error) && !(error instanceof SessionEnded)) throw error;
        // A stored token that the service refuses: this user has an account, so sign-in says why.
        await this._signOut(emit, new MessageUnauthorized(SESSION_ENDED_MESSAGE));
        return;
      }
      if (userDetails == null) {
        emit(new Unauthorized());
      } else if (this._isUserDetailsFilled(userDetails)) {
        // The session does not need the device token: a failed lookup counts as none.
        const deviceToken = await deviceTokenOrNone(this.pushMessaging, this.debugLog);
        if (deviceToken) {
          // Sent in the background; the repository swallows its failures.
          this.userRepository.updateFCMToken(deviceToken).catch((error) => this.addError(error));
        }
        emit(new Authorized(userDetails));
      } else {
        emit(new RegistrationIncomplete(userDetails));
      }
    } catch (error) {
      emit(new UnknownErrorUninitialized(failureText(error)));
    }
  }

  private async _onLoggedIn(event: LoggedInEvent, emit: Emitter<AuthorizationState>) {
    emit(new Unauthorized(true));
    try {
      const userDetails = await this.userRepository.loginUser(event.email, event.password);
      emit(
        this._isUserDetailsFilled(userDetails)
          ? new Authorized(userDetails)
          : new RegistrationIncomplete(userDetails),
      );
    } catch (error) {
      let message = failureText(error);
      if (error instanceof InvalidLoginCredentialsException) message = 'Invalid login credentials';
      else if (error instanceof EmailAddressNotFoundException) message = 'Email address not found';
      emit(new MessageUnauthorized(message));
    }
  }

  private async _onRegistered(event: RegisteredEvent, emit: Emitter<AuthorizationState>) {
    emit(new Unauthorized(true));
    try {
      const userDetails = await this.userRepository.registerUser(event.email, event.password);
      // A new account always goes through account setup.
      emit(new RegistrationIncomplete(userDetails));
    } catch (error) {
      emit(
        new MessageUnauthorized(
          error instanceof EmailAlreadyExistsException
            ? 'Email address already in use'
            : failureText(error),
        ),
      );
    }
  }

  private async _onRestorePassword(event: RestorePasswordEvent, emit: Emitter<AuthorizationState>) {
    emit(new Unauthorized());
    try {
      await this.userRepository.requestPasswordReset(event.email);
      emit(new MessageUnauthorized('Request sent!'));
    } catch (error) {
      emit(
        new MessageUnauthorized(
          error instanceof EmailAddressNotFoundException ? 'Email not found!' : failureText(error),
        ),
      );
    }
  }

  private _onUnauthorized(emit: Emitter<AuthorizationState>): Promise<void> {
    return this._signOut(emit, new Unauthorized());
  }

  /** The menu's sign-out and the ended session: the same steps, only the final state differs. */
  private async _signOut(
    emit: Emitter<AuthorizationState>,
    signedOut: Unauthorized,
  ): Promise<void> {
    this._signOuts++;
    for (const listener of [...this._signOutListeners]) {
      try {
        listener();
      } catch (error) {
        this.addError(error);
      }
    }
    // A failure here reaches only the observer.
    await this.userRepository.signOutUser();
    emit(signedOut);
  }

  /** Sign-outs so far: a profile save that outlives one must not sign the user back in. */
  private _signOuts = 0;

  private async _onUserSetup(event: UserSetupEvent, emit: Emitter<AuthorizationState>) {
    const { userDetails } = event;
    const signOuts = this._signOuts;
    // Until the service has taken it, the signed-in profile stays the one saved last.
    const saved = this.state instanceof Authorized ? this.state.userDetails : null;
    if (this.state instanceof RegistrationIncomplete) {
      emit(new RegistrationIncomplete(userDetails, true));
    } else if (saved !== null) {
      emit(new Authorized(saved, true));
    }
    try {
      // Its truth value is not looked at.
      await this.userRepository.updateUser(userDetails);
      if (this._signOuts !== signOuts) return;
      emit(new Authorized(userDetails));
    } catch (error) {
      // An ended session is told on the sign-in screen.
      if (error instanceof SessionEnded || this._signOuts !== signOuts) return;
      const message = failureText(error);
      if (this.state instanceof RegistrationIncomplete) {
        emit(new MessageRegistrationIncomplete(userDetails, message));
      } else if (this.state instanceof Authorized) {
        // A failed save is no save: the profile shown stays the one the service holds.
        emit(new MessageAuthorized(saved ?? this.state.userDetails, message));
      }
    }
  }
}
