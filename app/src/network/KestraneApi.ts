/*
 * Turns typed method calls into HTTP requests against one base URL, and the answers into model
 * objects. An endpoint method describes its request as a `Call`; `send` makes the URL, headers and
 * body from it and hands them to the transport. `send` reads the whole answer as bytes and lets
 * through only a 200 that is not an HTML page, after which `request` runs the endpoint's own
 * parser. A failed exchange rejects as `ConnectionFailure` when no whole answer came, as a
 * `NetworkExceptions` for a non-200 answer with a readable error body, and as `UnreadableAnswer`
 * otherwise. The instance holds only its settings, so calls need no particular order.
 */
import { Platform } from 'react-native';
import { BirthCity } from '@/models/BirthCity';
import { DateTimeValue } from '@/models/DateTimeValue';
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { Dropdown } from '@/models/discovery/Dropdown';
import { FootPrint } from '@/models/discovery/FootPrint';
import { RequestError } from '@/models/RequestError';
import { Support } from '@/models/Support';
import { TokenResponse } from '@/models/TokenResponse';
import { UserDetails } from '@/models/UserDetails';
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import {
  asArray,
  asObject,
  member,
  parseJsonText,
  parseObjectText,
} from '@/utils/json/jsonReaders';
import { parseOrderedJson, writeJson, type WritableJson } from '@/utils/json/orderedJson';
import { createDevLog, type ErrorLog } from '@/utils/log';
import { ConnectionFailure, networkExceptionFor, UnreadableAnswer } from './NetworkExceptions';
import { decodeBody, decodeUtf8, isHtmlPage } from './responseText';

/** The part of a fetch response the client reads. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /**
   * Bytes rather than text, so that the client picks the charset itself; some endpoints read UTF-8
   * whatever the header says.
   */
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PATCH';
  headers: Record<string, string>;
  body?: string;
}

/** A fetch-like function; the platform's `fetch` by default. */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

/** A response with its body read as bytes. */
export interface ReadResponse {
  readonly status: number;
  /**
   * Null when the header is absent; the body is then decoded as UTF-8 and does not count as an
   * HTML page.
   */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * The constructor fills each field with `??`, so an explicit undefined gets the default just as a
 * missing field does.
 */
export interface KestraneApiOptions {
  transport?: Transport;
  log?: ErrorLog;
  /** The device's platform, for the device-token body ("android" or anything else). */
  platformOs?: string;
  /** The clock for the device-token body. */
  now?: () => Date;
  /** The local time zone's name at a moment, for the device-token body. */
  timeZoneName?: (at: Date) => string;
}

type QueryValue = string | number | null;

interface Call {
  method: TransportRequest['method'];
  path: string;
  /**
   * Pairs in an array keep the order in which they are sent.
   */
  query?: [string, QueryValue][];
  /** Absent for the three calls made before sign-in. */
  token?: string | null;
  /**
   * The credential goes out only when this is true and the token is neither null nor undefined; a
   * token on a call marked false is not sent.
   */
  authenticated: boolean;
  body?: WritableJson;
}

const JSON_TYPE = 'application/json';

/** The name the local clock reports for the zone "now" (typically an abbreviation). */
export function localTimeZoneName(at: Date): string {
  // The short name depends on the moment asked about: a New York device gives "EST" in winter and
  // "EDT" in summer.
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at);
    const name = parts.find((p) => p.type === 'timeZoneName')?.value;
    // A missing or empty part falls through to the zone's identifier, such as "Europe/Berlin".
    if (name) return name;
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    // `formatToParts` throws on an invalid date, which also ends here, so the caller gets a name
    // in any case.
    return 'UTC';
  }
}

/** The query string of a call: "?k=v&..." in the given order, values as URI components. */
export function buildQuery(query: [string, QueryValue][] | undefined): string {
  // No pairs means no "?" either. Otherwise offset 0, limit 12 and type null give
  // "?offset=0&limit=12&type=null", and a space in a value becomes "%20".
  if (!query || query.length === 0) return '';
  // A missing limit or offset goes out as the text null, as the service expects.
  return `?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}

/** The one client of the REST service. It keeps no sign-in state: every call takes the token. */
export class KestraneApi {
  /**
   * Joined as it stands to paths that begin with a slash, so a trailing slash here would give two
   * in a row.
   */
  readonly baseUrl: string;
  /** Shared and never changed: every request works on its own copy. */
  readonly defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
    'Content-Type': JSON_TYPE,
  });
  readonly log: ErrorLog;
  private readonly transport: Transport;
  private readonly platformOs: string;
  /**
   * A function rather than a value, so each device-token call reads the time afresh.
   */
  private readonly now: () => Date;
  private readonly timeZoneName: (at: Date) => string;

  constructor(baseUrl: string, options: KestraneApiOptions = {}) {
    this.baseUrl = baseUrl;
    this.log = options.log ?? createDevLog();
    // The arrow looks up the global `fetch` at each call, so a global replaced after construction
    // is still picked up.
    this.transport =
      options.transport ?? ((url, init) => fetch(url, init) as Promise<TransportResponse>);
    this.platformOs = options.platformOs ?? Platform.OS;
    this.now = options.now ?? (() => new Date());
    this.timeZoneName = options.timeZoneName ?? localTimeZoneName;
  }

  // Account

  loginUser(email: string, password: string): Promise<TokenResponse> {
    // A refusal with the exact text "Invalid login credentials. Please try again" rejects as
    // `InvalidLoginCredentialsException`; other wording falls to another class.
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/user/login',
        authenticated: false,
        body: { email, password },
      },
      (r) => TokenResponse.fromMap(this.jsonObject(r)),
    );
  }

  registerUser(email: string, password: string): Promise<TokenResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/user/registration',
        authenticated: false,
        body: { email, password },
      },
      (r) => TokenResponse.fromMap(this.jsonObject(r)),
    );
  }

  async restorePassword(email: string): Promise<true> {
    // Goes to `send` directly because the success body is not read: a 200 that is not HTML is
    // enough. Failure is a rejection, so callers never see false.
    await this.send({
      method: 'POST',
      path: '/api/v1/user/forgot',
      authenticated: false,
      body: { email },
    });
    return true;
  }

  async getUser(token: string | null): Promise<UserDetails> {
    return this.request({ method: 'GET', path: '/api/v1/user', authenticated: true, token }, (r) =>
      UserDetails.fromMap(this.jsonObject(r)),
    );
  }

  async setupUser(token: string | null, userDetails: UserDetails): Promise<true> {
    // The model decides which fields go into the patch; the answer's body is ignored, so a caller
    // wanting the stored state must call `getUser`.
    await this.send({
      method: 'PATCH',
      path: '/api/v1/user',
      authenticated: true,
      token,
      body: userDetails.toWritableJson(),
    });
    return true;
  }

  async updateFCMToken(deviceToken: string, token: string | null): Promise<void> {
    // One clock reading serves both `tz` and `time_now`, so the two agree even around a
    // daylight-saving change.
    const now = this.now();
    // The comparison is exact, so a platform such as "web" is reported as "ios" and gets no note
    // value.
    const android = this.platformOs === 'android';
    await this.send({
      method: 'POST',
      path: '/api/v1/user/notifications/firebase',
      authenticated: true,
      token,
      body: {
        type: android ? 'android' : 'ios',
        tz: this.timeZoneName(now),
        device_token: deviceToken,
        time_now: DateTimeValue.fromDate(now).toIsoString(),
        note: android ? 'data_only' : undefined,
      },
    });
  }

  // Discovery

  async getTypes(token: string | null): Promise<Dropdown> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/user/discovery/types',
        authenticated: true,
        token,
      },
      (r) => Dropdown.fromMap(this.jsonObject(r)),
    );
  }

  async getCharts(token: string | null, type: string | null): Promise<DiscoveryYear[]> {
    // The page is fixed at offset 0 and limit 12. Entries are converted inside the parser, so one
    // bad entry rejects the whole list.
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/v2/user/discovery/charts',
        query: [
          ['offset', 0],
          ['limit', 12],
          ['type', type],
        ],
        authenticated: true,
        token,
      },
      (r) => this.list(r, 'charts').map((e) => DiscoveryYear.fromMap(asObject(e, 'chart entry'))),
    );
  }

  async getChartsMonth(
    limit: number | null,
    month: string,
    offset: number | null,
    token: string | null,
    type: string | null,
  ): Promise<DiscoveryMonth[]> {
    // `limit` comes first in the signature and `offset` third, and both are numbers, so the
    // compiler won't catch a swap. Limit 10 and offset 20 go out as "offset=20&limit=10". The
    // entries arrive under "days", although the path says months.
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/v2/user/discovery/months',
        query: [
          ['month', month],
          ['type', type],
          ['offset', offset],
          ['limit', limit],
        ],
        authenticated: true,
        token,
      },
      (r) => this.list(r, 'days').map((e) => DiscoveryMonth.fromMap(asObject(e, 'day entry'))),
    );
  }

  async getChartsDays(
    month: string,
    token: string | null,
    type: string | null,
  ): Promise<DiscoveryDays[]> {
    // Uses a fixed page of 31 from offset 0; unlike `getChartsMonth`, the caller cannot ask for a
    // later page.
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/v2/user/discovery/days',
        query: [
          ['month', month],
          ['type', type],
          ['offset', 0],
          ['limit', 31],
        ],
        authenticated: true,
        token,
      },
      (r) => this.list(r, 'days').map((e) => DiscoveryDays.fromMap(asObject(e, 'day entry'))),
    );
  }

  async getSingleDay(
    day: string,
    token: string | null,
    type: string | null,
  ): Promise<DiscoverySingleDay> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/v2/user/discovery/day',
        query: [
          ['day', day],
          ['type', type],
        ],
        authenticated: true,
        token,
      },
      (r) => DiscoverySingleDay.fromMap(this.jsonObject(r)),
    );
  }

  async getFootprintData(token: string | null): Promise<FootPrint> {
    // UTF-8 whatever is declared, and an order-preserving parse: titles may look like numbers.
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/v2/user/footprint/questions',
        authenticated: true,
        token,
      },
      (r) => FootPrint.fromJson(asObject(parseOrderedJson(decodeUtf8(r.bytes)), 'FootPrint')),
    );
  }

  // Locations and messages

  async getCountries(countryName: string, token: string | null): Promise<string[]> {
    // The answer is a bare array, so `list`, which expects an object around it, does not fit here.
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/countries/name',
        query: [['countryName', countryName]],
        authenticated: true,
        token,
      },
      (r) =>
        asArray(parseJsonText(decodeUtf8(r.bytes)), 'countries').map((e, i) => {
          if (typeof e === 'string') return e;
          // Scalars become text instead of being dropped, so the list keeps its length and
          // positions: null gives "null" and 5 gives "5".
          if (e === null || typeof e === 'number' || typeof e === 'boolean') return String(e);
          // Reached for a nested object or array. `request` catches it, so the caller sees an
          // `UnreadableAnswer` and loses the whole list.
          throw new JsonFormatError(`countries[${i}]: expected text`);
        }),
    );
  }

  async getCities(
    cityName: string,
    countryName: string,
    token: string | null,
  ): Promise<BirthCity[]> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v1/locations/name',
        query: [
          ['countryName', countryName],
          ['cityName', cityName],
        ],
        authenticated: true,
        token,
      },
      (r) =>
        asArray(parseJsonText(decodeUtf8(r.bytes)), 'cities').map((e) =>
          BirthCity.fromMap(asObject(e, 'city')),
        ),
    );
  }

  supportPost(message: string, subject: string, token: string | null): Promise<Support> {
    // The message comes before the subject, and both are strings, so swapped arguments would still
    // compile.
    return this.postMessage('/api/v1/user/support', message, subject, token);
  }

  inFocusPost(message: string, subject: string, token: string | null): Promise<Support> {
    return this.postMessage('/api/v1/user/infocus', message, subject, token);
  }

  /**
   * The shared failure path of a non-200 answer: read the error body, log its message, and raise
   * the typed failure. An unreadable body raises an `UnreadableAnswer` with the status.
   */
  processFailedResponse(response: ReadResponse, what = 'request'): never {
    let error: RequestError;
    try {
      error = RequestError.fromJson(decodeBody(response.bytes, response.contentType));
    } catch (cause) {
      // Keeping the status lets `failureStatus` still report, say, 502 when a proxy answered with
      // a page of its own.
      throw new UnreadableAnswer(cause, response.status);
    }
    // The server's message only: never the request's headers, body or query.
    this.log.error(`${what} failed with status ${response.status}: ${error.message ?? ''}`);
    // The message picks the class and the status is only attached: a 401 with unlisted wording
    // becomes an `UnknownException` with status 401, which `isRefusal` still recognises.
    throw networkExceptionFor(error.message, response.status);
  }

  private async postMessage(
    path: string,
    message: string,
    subject: string,
    token: string | null,
  ): Promise<Support> {
    return this.request(
      {
        method: 'POST',
        path,
        authenticated: true,
        token,
        body: { subject, message },
      },
      (r) => Support.fromMap(this.jsonObject(r)),
    );
  }

  /** Sends the call and reads its answer; an answer that cannot be read is an `UnreadableAnswer`. */
  private async request<T>(call: Call, parse: (response: ReadResponse) => T): Promise<T> {
    // Stays outside the try so that `ConnectionFailure` and the server's typed failures pass
    // through unchanged; inside, they would be wrapped as `UnreadableAnswer` and their user text
    // lost.
    const response = await this.send(call);
    try {
      // The parser must be synchronous: a promise returned from here would reject after this try
      // has ended and escape the wrapping.
      return parse(response);
    } catch (cause) {
      throw new UnreadableAnswer(cause, response.status);
    }
  }

  private jsonObject(response: ReadResponse): ReturnType<typeof asObject> {
    return parseObjectText(decodeBody(response.bytes, response.contentType), 'response body');
  }

  private list(response: ReadResponse, key: string): unknown[] {
    // Only the outer object and the array are checked here; the elements stay `unknown`, and each
    // caller checks its own.
    const body = this.jsonObject(response);
    return asArray(member(body, key), `"${key}"`);
  }

  private headersFor(call: Call): Record<string, string> {
    // The shared defaults are frozen, so setting a header on them directly would throw.
    const headers: Record<string, string> = { ...this.defaultHeaders };
    // A call without a body keeps the plain "application/json" from the defaults.
    if (call.body !== undefined) headers['Content-Type'] = `${JSON_TYPE}; charset=utf-8`;
    // Without a token the request goes out with no credential; the service refuses it.
    if (call.authenticated && call.token != null) headers.Authorization = `Bearer ${call.token}`;
    return headers;
  }

  private async send(call: Call): Promise<ReadResponse> {
    // The URL, headers and body are built before the try, so an error in building them, such as a
    // lone surrogate in a query value, is not reported as a lost connection.
    const url = `${this.baseUrl}${call.path}${buildQuery(call.query)}`;
    const init: TransportRequest = { method: call.method, headers: this.headersFor(call) };
    if (call.body !== undefined) init.body = writeJson(call.body);
    let response: ReadResponse;
    try {
      const raw = await this.transport(url, init);
      // The body is read before the status is looked at, because a failed answer needs its text
      // too, for the server's message.
      response = {
        status: raw.status,
        contentType: raw.headers.get('content-type'),
        bytes: new Uint8Array(await raw.arrayBuffer()),
      };
    } catch (cause) {
      // Offline, refused, or dropped before the whole answer came.
      throw new ConnectionFailure(cause);
    }
    // Success is exactly 200, so a 201 or 204 also takes the failure path. That path always
    // throws, so the code below sees only a 200. The label leaves out the query, which keeps typed
    // names out of the log.
    if (response.status !== 200)
      this.processFailedResponse(response, `${call.method} ${call.path}`);
    // Some calls never read the body of their success, so a portal's page would pass as one.
    if (isHtmlPage(response.contentType)) {
      throw new UnreadableAnswer(new Error('an HTML page in place of an answer'), response.status);
    }
    return response;
  }
}
