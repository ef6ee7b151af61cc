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
import { preferences as platformPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/types';
import { pushMessaging as platformPushMessaging } from '@/platform/pushMessaging';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { writeJson } from '@/utils/json/orderedJson';

import { devConsole, deviceTokenOrNone } from './deviceToken';

export const TOKEN_KEY = 'kestrane_token';
export const USER_DATA_KEY = 'kestrane_user_data';

export interface UserRepositoryOptions {
  preferences?: Preferences;
  pushMessaging?: PushMessaging;
  /** The debug console for swallowed failures; development builds only by default. */
  debugLog?: (line: string) => void;
}

function textOf(error: unknown): string {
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

  constructor(api: KestraneApi, options: UserRepositoryOptions = {}) {
    this._api = api;
    this.preferences = options.preferences ?? platformPreferences;
    this.pushMessaging = options.pushMessaging ?? platformPushMessaging;
    this.debugLog = options.debugLog ?? devConsole;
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
    await this._api.setupUser(token, userDetails);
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
    await this.preferences.remove(TOKEN_KEY);
    await this.preferences.remove(USER_DATA_KEY);
    return true;
  }

  // Data

  async getTypes(): Promise<Dropdown> {
    return this._api.getTypes(await this.lookUpToken());
  }

  async getCharts(type: string | null): Promise<DiscoveryYear[]> {
    return this._api.getCharts(await this.lookUpToken(), type);
  }

  async getChartsMonth(
    limit: number | null,
    month: string,
    offset: number | null,
    type: string | null,
  ): Promise<DiscoveryMonth[]> {
    return this._api.getChartsMonth(limit, month, offset, await this.lookUpToken(), type);
  }

  async getChartsDays(month: string, type: string | null): Promise<DiscoveryDays[]> {
    return this._api.getChartsDays(month, await this.lookUpToken(), type);
  }

  async getSingleDay(day: string, type: string | null): Promise<DiscoverySingleDay> {
    return this._api.getSingleDay(day, await this.lookUpToken(), type);
  }

  /** The footprint questions, or null on any failure (logged to the debug console). */
  async getFootprintData(): Promise<FootPrint | null> {
    try {
      return await this._api.getFootprintData(await this.lookUpToken());
    } catch (error) {
      this.debugLog(`>>>>>${textOf(error)}`);
      return null;
    }
  }

  async getCountries(countryName: string): Promise<string[]> {
    return this._api.getCountries(countryName, await this.lookUpToken());
  }

  async getCities(cityName: string, countryName: string): Promise<BirthCity[]> {
    return this._api.getCities(cityName, countryName, await this.lookUpToken());
  }

  async supportPost(message: string, subject: string): Promise<Support> {
    return this._api.supportPost(message, subject, await this.lookUpToken());
  }

  async inFocusPost(message: string, subject: string): Promise<Support> {
    return this._api.inFocusPost(message, subject, await this.lookUpToken());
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
