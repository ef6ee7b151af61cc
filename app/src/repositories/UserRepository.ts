import type { BirthCity } from '@/models/BirthCity';
import type { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import type { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import type { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import type { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import type { Dropdown } from '@/models/discovery/Dropdown';
import type { FootPrint } from '@/models/discovery/FootPrint';
import type { Support } from '@/models/Support';
import type { UserDetails } from '@/models/UserDetails';
import type { KestraneApi } from '@/network/KestraneApi';
import {
  ConnectionFailure,
  failureStatus,
  SessionEnded,
  UnreadableAnswer,
} from '@/network/NetworkExceptions';
import { cacheStorage } from '@/platform/cacheStorage';
import { preferences as platformPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/types';
import { pushMessaging as platformPushMessaging } from '@/platform/pushMessaging';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { writeJson } from '@/utils/json/orderedJson';

import { devConsole, deviceTokenOrNone } from './deviceToken';
import { LastDataStore } from './LastDataStore';
import { ownerOf, STORED_READS, storedKey, type StoredRead } from './storedReads';

export const TOKEN_KEY = 'kestrane_token';
export const USER_DATA_KEY = 'kestrane_user_data';

export interface UserRepositoryOptions {
  preferences?: Preferences;
  pushMessaging?: PushMessaging;
  /** The debug console for swallowed failures; development builds only by default. */
  debugLog?: (line: string) => void;
  /** The last good answers of the read-only screens; the device's cache storage by default. */
  lastData?: LastDataStore;
}

/** For the debug console: what went wrong underneath a classified failure. */
function textOf(error: unknown): string {
  if (error instanceof UnreadableAnswer || error instanceof ConnectionFailure) {
    return String(error.cause);
  }
  return String(error);
}

/**
 * The single data-access object: holds the token and the profile, persists them, and forwards
 * every data request to the client with the token attached.
 */
export class UserRepository {
  private readonly _api: KestraneApi;
  private _token: string | null = null;
  private _userDetails: UserDetails | null = null;
  private readonly preferences: Preferences;
  private readonly pushMessaging: PushMessaging;
  private readonly debugLog: (line: string) => void;
  private readonly lastData: LastDataStore;
  /** The answers given from the store, by identity: the holders ask about the ones they got. */
  private readonly fromStore = new WeakSet<object>();

  constructor(api: KestraneApi, options: UserRepositoryOptions = {}) {
    this._api = api;
    this.preferences = options.preferences ?? platformPreferences;
    this.pushMessaging = options.pushMessaging ?? platformPushMessaging;
    this.debugLog = options.debugLog ?? devConsole;
    this.lastData = options.lastData ?? new LastDataStore(cacheStorage, undefined, this.debugLog);
  }

  /** The profile held in memory, if any. */
  get userDetails(): UserDetails | null {
    return this._userDetails;
  }

  // Sign-in and profile

  async loginUser(email: string, password: string): Promise<UserDetails> {
    const answer = await this._api.loginUser(email, password);
    return this.completeSignIn(answer.data?.token ?? null, true);
  }

  async registerUser(email: string, password: string): Promise<UserDetails> {
    const answer = await this._api.registerUser(email, password);
    // The device token follows with the first profile save or the next start.
    return this.completeSignIn(answer.data?.token ?? null, false);
  }

  requestPasswordReset(email: string): Promise<true> {
    return this._api.restorePassword(email);
  }

  async getUser(): Promise<UserDetails | null> {
    const token = await this.lookUpToken();
    if (token === null) return null;
    const profile = await this._api.getUser(token);
    this._userDetails = profile;
    return profile;
  }

  async updateUser(userDetails: UserDetails): Promise<boolean> {
    const token = this._token;
    if (token === null) return false;
    await this.guarded(token, (t) => this._api.setupUser(t, userDetails));
    await this._updateUserDetails(userDetails);
    const deviceToken = await deviceTokenOrNone(this.pushMessaging, this.debugLog);
    if (deviceToken) await this.updateFCMToken(deviceToken);
    return true;
  }

  /** Registers the device's push token; a failure is logged and otherwise ignored. */
  async updateFCMToken(deviceToken: string): Promise<boolean> {
    const token = this._token;
    if (token === null) return false;
    try {
      await this._api.updateFCMToken(deviceToken, token);
    } catch (error) {
      this.debugLog(textOf(error));
    }
    return true;
  }

  async signOutUser(): Promise<true> {
    this._token = null;
    this._userDetails = null;
    // The store logs its own failures: the sign-out goes on whatever it says.
    await this.lastData.clear();
    await this.preferences.remove(TOKEN_KEY);
    await this.preferences.remove(USER_DATA_KEY);
    return true;
  }

  // Data

  // The reads of the read-only screens keep their last good answer: when the service cannot be
  // reached, the session's stored answer stands in for it (`cameFromStore` tells which).

  getTypes(): Promise<Dropdown> {
    return this.remembered(STORED_READS.types, [], (token) => this._api.getTypes(token));
  }

  getCharts(type: string | null): Promise<DiscoveryYear[]> {
    return this.remembered(STORED_READS.charts, [type], (token) =>
      this._api.getCharts(token, type),
    );
  }

  getChartsMonth(
    limit: number | null,
    month: string,
    offset: number | null,
    type: string | null,
  ): Promise<DiscoveryMonth[]> {
    return this.remembered(STORED_READS.month, [limit, month, offset, type], (token) =>
      this._api.getChartsMonth(limit, month, offset, token, type),
    );
  }

  getChartsDays(month: string, type: string | null): Promise<DiscoveryDays[]> {
    return this.remembered(STORED_READS.days, [month, type], (token) =>
      this._api.getChartsDays(month, token, type),
    );
  }

  getSingleDay(day: string, type: string | null): Promise<DiscoverySingleDay> {
    return this.remembered(STORED_READS.day, [day, type], (token) =>
      this._api.getSingleDay(day, token, type),
    );
  }

  /**
   * The footprint questions, or null on any other failure (logged to the debug console). Let
   * through: an ended session, so that nobody shows it as a failure of its own, and a service
   * out of reach, so that the page can say so and try again once the device is online.
   */
  async getFootprintData(): Promise<FootPrint | null> {
    try {
      return await this.remembered(STORED_READS.footprint, [], (token) =>
        this._api.getFootprintData(token),
      );
    } catch (error) {
      if (error instanceof SessionEnded || error instanceof ConnectionFailure) throw error;
      this.debugLog(`>>>>>${textOf(error)}`);
      return null;
    }
  }

  getCountries(countryName: string): Promise<string[]> {
    return this.withToken((token) => this._api.getCountries(countryName, token));
  }

  getCities(cityName: string, countryName: string): Promise<BirthCity[]> {
    return this.withToken((token) => this._api.getCities(cityName, countryName, token));
  }

  supportPost(message: string, subject: string): Promise<Support> {
    return this.withToken((token) => this._api.supportPost(message, subject, token));
  }

  inFocusPost(message: string, subject: string): Promise<Support> {
    return this.withToken((token) => this._api.inFocusPost(message, subject, token));
  }

  /**
   * Told when another copy of the app that shares the store (another tab of the web build)
   * stores a token (true: signed in there) or removes it (false: signed out there).
   */
  onSessionChangedElsewhere(listener: (signedIn: boolean) => void): () => void {
    return this.preferences.onChangedElsewhere((key, value) => {
      if (key === TOKEN_KEY) listener(value !== null);
    });
  }

  /** Whether `answer` is a stored answer, given because the service could not be reached. */
  cameFromStore(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && this.fromStore.has(answer);
  }

  /** Told once per token when the service refuses it to a data request or a profile save. */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => {
      this.sessionEndedListeners.delete(listener);
    };
  }

  // Sessions and order

  private readonly sessionEndedListeners = new Set<() => void>();
  /** The token whose end was told, so that the answers still on their way tell nothing more. */
  private endedToken: string | null = null;
  /** Lookups of the stored token, one after another; while any waits, later calls queue behind it. */
  private lookupChain: Promise<unknown> = Promise.resolve();
  private pendingLookups = 0;

  /**
   * Runs a call with the token, in the order the calls were asked for: with the token in memory
   * and nobody waiting for the store, at once; otherwise after the lookups asked for before.
   */
  private withToken<T>(call: (token: string | null) => Promise<T>): Promise<T> {
    if (this._token !== null && this.pendingLookups === 0) return this.guarded(this._token, call);
    this.pendingLookups += 1;
    const turn = this.lookupChain.then(() => this.lookUpToken());
    this.lookupChain = turn.catch(() => null);
    return turn.then(
      (token) => {
        this.pendingLookups -= 1;
        return this.guarded(token, call);
      },
      (error: unknown) => {
        this.pendingLookups -= 1;
        throw error;
      },
    );
  }

  /** A 401 to a call that carried a token ends the session: told once, raised as `SessionEnded`. */
  private async guarded<T>(token: string | null, call: (token: string | null) => Promise<T>) {
    try {
      return await call(token);
    } catch (error) {
      if (token === null || failureStatus(error) !== 401) throw error;
      if (token === this._token && token !== this.endedToken) {
        this.endedToken = token;
        // What the ended session loaded goes now, not only when the sign-out that follows runs.
        void this.lastData.clear();
        for (const listener of [...this.sessionEndedListeners]) listener();
      }
      throw new SessionEnded();
    }
  }

  /**
   * A read that keeps its last good answer for the session, and gives it back when the service
   * cannot be reached. An answer that arrives after its session ended is not kept.
   */
  private remembered<T>(
    read: StoredRead<T>,
    args: readonly (string | number | null)[],
    call: (token: string | null) => Promise<T>,
  ): Promise<T> {
    const key = storedKey(read as StoredRead<unknown>, args);
    return this.withToken(async (token) => {
      let answer: T;
      try {
        answer = await call(token);
      } catch (error) {
        if (token === null || !(error instanceof ConnectionFailure)) throw error;
        const stored = await this.recalled(read, ownerOf(token), key);
        if (stored === null || token !== this._token) throw error;
        return stored;
      }
      if (token !== null && token === this._token && token !== this.endedToken && answer != null) {
        this.keep(read, ownerOf(token), key, answer);
      }
      return answer;
    });
  }

  /** Stores a good answer in the background; the answer is given whatever becomes of it. */
  private keep<T>(read: StoredRead<T>, owner: string, key: string, answer: T): void {
    let text: string;
    try {
      text = read.write(answer);
    } catch {
      this.debugLog(`The ${read.name} answer could not be stored`);
      return;
    }
    this.lastData.remember(owner, key, text).catch(() => undefined);
  }

  private async recalled<T>(read: StoredRead<T>, owner: string, key: string): Promise<T | null> {
    const text = await this.lastData.recall(owner, key);
    if (text === null) return null;
    let stored: T;
    try {
      stored = read.read(text);
    } catch {
      this.debugLog(`The stored ${read.name} answer could not be read`);
      return null;
    }
    if (typeof stored === 'object' && stored !== null) this.fromStore.add(stored);
    return stored;
  }

  // Store

  private async _getTokenFromSP(): Promise<string | null> {
    try {
      return await this.preferences.read(TOKEN_KEY);
    } catch {
      return null; // an unreadable store counts as no token
    }
  }

  private async _updateToken(token: string | null): Promise<true> {
    if (token === null) throw new Error('No token to store');
    this._token = token;
    await this.preferences.write(TOKEN_KEY, token);
    return true;
  }

  private async _updateUserDetails(userDetails: UserDetails | null): Promise<true> {
    if (userDetails === null) throw new Error('No profile to store');
    this._userDetails = userDetails;
    const { password: _password, ...stored } = userDetails.toWritableJson();
    await this.preferences.write(USER_DATA_KEY, writeJson(stored));
    return true;
  }

  /** The token in memory, else the stored one (which then becomes the working copy). */
  private async lookUpToken(): Promise<string | null> {
    if (this._token !== null) return this._token;
    const stored = await this._getTokenFromSP();
    // Another lookup may have finished first; both read the same entry.
    this._token = this._token ?? stored;
    return this._token;
  }

  private async completeSignIn(
    token: string | null,
    registerDevice: boolean,
  ): Promise<UserDetails> {
    if (token === null) throw new Error('The sign-in answer holds no token');
    await this._updateToken(token);
    if (registerDevice) {
      // The session does not need the device token: a failed lookup counts as none.
      const deviceToken = await deviceTokenOrNone(this.pushMessaging, this.debugLog);
      if (deviceToken) await this.updateFCMToken(deviceToken);
    }
    const profile = await this._api.getUser(this._token);
    await this._updateUserDetails(profile);
    return profile;
  }
}
