/*
 * Tests the path of a push message from arrival to a shown notification and from a tap to a routed
 * date. The foreground, opened-app and local-tap handlers are joined to the real background
 * handler, while notifications, push service, clock, state and routing are fakes that record. A
 * data-only message in the foreground goes through the background handler, which makes a facility
 * of its own, whereas a notification message with Android details is shown on the root facility;
 * the two are recorded apart so a test can tell which path ran. Taps carry the message data back
 * as a JSON payload, which is checked before anything routes.
 */
import {
  createBackgroundMessageHandler,
  createNotificationHandlers,
  DEFAULT_NOTIFICATION_TEXT,
  DEFAULT_NOTIFICATION_TITLE,
  type NotificationHandlerDeps,
} from '@/notifications/notificationHandlers';
import {
  _androidNotificationsDetails,
  backgroundNotificationDetails,
  highImportanceChannel,
} from '@/notifications/notificationSettings';
import {
  type AuthorizationState,
  Authorized,
  AuthUninitialized,
  MessageAuthorized,
  RegistrationIncomplete,
  Unauthorized,
} from '@/bloc/authorization/AuthorizationState';
import { BirthCity } from '@/models/BirthCity';
import { UserDetails } from '@/models/UserDetails';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import type { PushMessage } from '@/platform/pushMessaging/types';

const MAY_FIRST_2024 = Date.UTC(2024, 4, 1); // 2024-05-01 00:00 UTC
const profile = new UserDetails({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthCity: new BirthCity({ cityName: 'Praha', lat: 50, lng: 14.4 }),
});
const signedIn = new Authorized(profile);

/**
 * Has no notification part, which is what makes the handlers build a local notification from the
 * data.
 */
const dataOnly = (data: Record<string, string>, messageId = 'm-1'): PushMessage => ({
  messageId,
  data,
});

type Options = Partial<Pick<NotificationHandlerDeps, 'isAndroid' | 'navigatorReady'>> & {
  /**
   * Left out, it means a signed-in user; null means that no authorization holder exists yet.
   */
  state?: AuthorizationState | null;
  now?: number;
};

/** The handlers over fakes, with the real background handler over its own fakes. */
function setUp(options: Options = {}) {
  const isAndroid = options.isAndroid ?? true;
  let clock = options.now ?? 1_700_000_000_000;
  const now = () => clock;
  const rootFacility = new FakeLocalNotifications();
  const backgroundFacilities: FakeLocalNotifications[] = [];
  const push = new FakePushMessaging();
  const logged: string[] = [];
  const routed: { date: Date; chart: string }[] = [];
  // Compared with undefined rather than defaulted with ??, because null is a case of its own and
  // must not turn into the signed-in state.
  let state: AuthorizationState | null = options.state === undefined ? signedIn : options.state;
  const handlers = createNotificationHandlers({
    localNotifications: () => rootFacility,
    updateDeviceToken: async () => {},
    isAndroid,
    navigatorReady: options.navigatorReady ?? (() => true),
    authorizationState: () => state,
    routeToDate: async (date, chart) => {
      routed.push({ date, chart });
    },
    backgroundHandler: createBackgroundMessageHandler({
      pushMessaging: push,
      // Each call makes a new facility, so the list shows how many the background handler created
      // and the facilities of several messages stay separate.
      createLocalNotifications: () => {
        const facility = new FakeLocalNotifications();
        backgroundFacilities.push(facility);
        return facility;
      },
      isAndroid,
      // Looked up late through a function: handlers is still being assigned while this object is
      // built, and reading it directly here would throw.
      onTap: () => handlers._handleLocalNotificationSelect,
      now,
      log: (line) => logged.push(line),
    }),
    now,
    log: (line) => logged.push(line),
  });
  // Collects afresh on each call, because facilities are added as messages arrive.
  const shownInBackground = () => backgroundFacilities.flatMap((f) => f.shown);
  return {
    handlers,
    rootFacility,
    backgroundFacilities,
    shownInBackground,
    push,
    logged,
    routed,
    setState: (next: AuthorizationState | null) => {
      state = next;
    },
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('the foreground message handler', () => {
  it.each([
    ['RegistrationIncomplete', new RegistrationIncomplete(profile)],
    ['Unauthorized', new Unauthorized()],
    ['AuthUninitialized', new AuthUninitialized()],
    ['no holder yet', null],
  ])('shows nothing while the state is %s', async (_name, state) => {
    const t = setUp({ state });
    // The two messages take the two display routes, data-only through the background handler and
    // Android details through the root facility, so the state check has to come before that
    // choice.
    await t.handlers.onForegroundMessage(dataOnly({ date: String(MAY_FIRST_2024), chart: 'X' }));
    await t.handlers.onForegroundMessage({
      data: {},
      notification: { title: 'T', body: 'B', hasAndroidDetails: true },
    });
    expect(t.shownInBackground()).toEqual([]);
    expect(t.rootFacility.shown).toEqual([]);
  });

  it('shows nothing before the navigator exists', async () => {
    const t = setUp({ navigatorReady: () => false });
    await t.handlers.onForegroundMessage(dataOnly({ date: '1', chart: 'X' }));
    expect(t.shownInBackground()).toEqual([]);
  });

  it('shows a data-only message with the default texts, and its tap routes to that moment', async () => {
    // MessageAuthorized, a signed-in state that carries a message, must let notifications through
    // just as Authorized does in the other tests.
    const t = setUp({ state: new MessageAuthorized(profile, 'Unknown error') });
    const data = { date: String(MAY_FIRST_2024), chart: 'X' };
    await t.handlers.onForegroundMessage(dataOnly(data));

    // Initialising the push service belongs to the background handler, so this count shows that
    // the data-only message was handed to it.
    expect(t.push.calls.initialise).toBe(1);
    const [facility] = t.backgroundFacilities;
    expect(facility.channels).toEqual([highImportanceChannel]);
    expect(facility.shown).toHaveLength(1);
    const shown = facility.shown[0];
    expect(shown.title).toBe(DEFAULT_NOTIFICATION_TITLE);
    expect(shown.body).toBe(DEFAULT_NOTIFICATION_TEXT);
    expect(shown.details).toBe(backgroundNotificationDetails);
    // The payload is the data as JSON. The tap below gets nothing else to work from, so losing
    // date or chart here would leave it with nowhere to route.
    expect(JSON.parse(shown.payload!)).toEqual(data);

    facility.tap(shown.payload);
    await Promise.resolve();
    expect(t.routed).toHaveLength(1);
    expect(t.routed[0].date.getTime()).toBe(MAY_FIRST_2024);
    expect(t.routed[0].chart).toBe('X');
  });

  it('shows the title and body of a data-only message, carrying every data member', async () => {
    const t = setUp();
    const data = { date: '5', chart: 'Love', title: 'Big day', body: 'Look at it', extra: '1' };
    await t.handlers.onForegroundMessage(dataOnly(data));
    const [shown] = t.shownInBackground();
    expect([shown.title, shown.body]).toEqual(['Big day', 'Look at it']);
    // Compared as a string, so title, body and unknown members stay in the payload in their
    // original order, even though title and body are also shown.
    expect(shown.payload).toBe(JSON.stringify(data));
  });

  it('shows a notification message with Android details itself, on Android only', async () => {
    const message: PushMessage = {
      messageId: 'n-1',
      data: { date: '7', chart: 'X' },
      notification: { title: 'Hello', body: 'There', hasAndroidDetails: true },
    };
    const android = setUp({ isAndroid: true });
    await android.handlers.onForegroundMessage(message);
    expect(android.rootFacility.shown).toHaveLength(1);
    const shown = android.rootFacility.shown[0];
    expect(shown).toMatchObject({
      title: 'Hello',
      body: 'There',
      payload: '{"date":"7","chart":"X"}',
    });
    // Only the android part is given, unlike the data-only path, whose details also describe how
    // iOS presents the notification.
    expect(shown.details).toEqual({ android: _androidNotificationsDetails });
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(android.shownInBackground()).toEqual([]);

    // Elsewhere the system presents it; without Android details nothing is shown either.
    const ios = setUp({ isAndroid: false });
    await ios.handlers.onForegroundMessage(message);
    await ios.handlers.onForegroundMessage({
      ...message,
      notification: { title: 'Hello', body: 'There' },
    });
    expect(ios.rootFacility.shown).toEqual([]);
    expect(ios.shownInBackground()).toEqual([]);
  });
});

describe('the background message handler', () => {
  // Sets up the background handler alone, with a spy for taps and a clock that stands still at
  // 1000 until advance() adds one millisecond. Stopping the clock is what lets messages share a
  // millisecond in the id tests.
  function background(isAndroid = true) {
    const facilities: FakeLocalNotifications[] = [];
    const logged: string[] = [];
    const push = new FakePushMessaging();
    let clock = 1_000;
    const tap = jest.fn();
    const handle = createBackgroundMessageHandler({
      pushMessaging: push,
      createLocalNotifications: () => {
        const f = new FakeLocalNotifications();
        facilities.push(f);
        return f;
      },
      isAndroid,
      onTap: () => tap,
      now: () => clock,
      log: (line) => logged.push(line),
    });
    return {
      handle,
      facilities,
      logged,
      push,
      tap,
      shown: () => facilities.flatMap((f) => f.shown),
      advance: () => (clock += 1),
    };
  }

  it('writes its three lines and makes its own facility and channel for a data-only message', async () => {
    const b = background(true);
    await b.handle(dataOnly({ date: '1', chart: 'X' }, 'abc'));
    expect(b.logged).toEqual([
      'Handling a background message abc',
      "Message abc doesn't contain notification, create local",
    ]);
    expect(b.push.calls.initialise).toBe(1);
    expect(b.facilities).toHaveLength(1);
    expect(b.facilities[0].settings?.android.defaultIcon).toBe('ic_notification2');
    expect(b.facilities[0].channels).toEqual([highImportanceChannel]);
    // The payload reaches the tap callback as the same raw string; parsing it is left to the
    // handler that onTap supplies.
    b.facilities[0].tap('{"date":"1"}');
    expect(b.tap).toHaveBeenCalledWith('{"date":"1"}');
    expect(b.shown()[0].details.android?.color).toBe(0xfffdb70e);
    expect(b.shown()[0].details.ios).toEqual({
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
  });

  it('passes a message with a notification part, showing nothing', async () => {
    const b = background();
    await b.handle({ messageId: 'n', data: {}, notification: { title: 'T' } });
    expect(b.logged).toEqual([
      'Handling a background message n',
      'Message n contains notification, pass',
    ]);
    // No facility was even created: the check for a notification part comes before any local
    // notification setup.
    expect(b.facilities).toEqual([]);
  });

  it('makes no channel off Android', async () => {
    const b = background(false);
    await b.handle(dataOnly({ date: '1' }));
    expect(b.facilities[0].channels).toEqual([]);
    // Channels are skipped off Android, but the notification itself is still shown.
    expect(b.shown()).toHaveLength(1);
  });

  it.each([
    ['title', { title: 5 }],
    ['body', { body: { text: 'x' } }],
  ])('shows nothing when the %s is not text', async (_name, extra) => {
    const b = background();
    // The type promises string values, yet the data comes from outside the app, so the cast builds
    // a message the types would not allow. The handler must also finish without throwing, or the
    // await below would fail the test.
    const data = { date: '1', ...extra } as unknown as Record<string, string>;
    await b.handle(dataOnly(data));
    expect(b.shown()).toEqual([]);
  });

  it('gives two messages with the same body a millisecond apart different ids in 0..2^31-1', async () => {
    const b = background();
    await b.handle(dataOnly({ body: 'same' }));
    b.advance();
    await b.handle(dataOnly({ body: 'same' }));
    // With equal bodies, only the clock, 1000 against 1001, separates the two messages, so an id
    // taken from the text alone would fail here.
    const [first, second] = b.shown().map((s) => s.id);
    expect(first).not.toBe(second);
    for (const id of [first, second]) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      // Android takes notification ids as signed 32-bit integers, so 2147483647 is the largest
      // that fits. A millisecond timestamp such as 1700000000000 is far beyond that and cannot
      // serve as an id unchanged.
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });

  // A notification with the id of one on screen replaces it, so none may share one.
  it('gives messages that arrive within one millisecond ids of their own', async () => {
    const b = background();
    await b.handle(dataOnly({ date: '1', chart: 'Money' }, 'a'));
    await b.handle(dataOnly({ date: '2', chart: 'Money' }, 'b'));
    await b.handle(dataOnly({ date: '3', chart: 'Money', body: 'x' }, 'c'));
    b.advance();
    // Three messages share clock value 1000 and this one arrives at 1001. An id made by adding a
    // per-millisecond counter to the clock would give 1000, 1001, 1002 and then 1001 again, so the
    // new millisecond is checked too.
    await b.handle(dataOnly({ date: '4', chart: 'Money' }, 'd'));
    const ids = b.shown().map((s) => s.id);
    expect(new Set(ids).size).toBe(4);
  });
});

// The payload is untrusted text at this point: it may be absent, not JSON, JSON of another shape,
// or hold a date that cannot be used. A JavaScript date reaches at most 8640000000000000 ms from
// the epoch, so 8640000000000001 is made of digits only and still gives an invalid date.
describe('a tapped local notification', () => {
  it.each([
    ['no payload', undefined],
    ['no chart', JSON.stringify({ date: String(MAY_FIRST_2024) })],
    ['a date that is not digits', JSON.stringify({ date: '2024-05-01', chart: 'X' })],
    [
      'a date of digits beyond what a date holds',
      JSON.stringify({ date: '9'.repeat(20), chart: 'X' }),
    ],
    ['a date just beyond the last date', JSON.stringify({ date: '8640000000000001', chart: 'X' })],
    ['a payload that is an array', '[1,2]'],
    ['a payload that is a number', '42'],
    ['a payload that is not JSON', 'date=1&chart=X'],
  ])('does nothing with %s', (_name, payload) => {
    const t = setUp();
    // The handler runs straight from the tap callback, so a parse error has to be dealt with
    // inside it rather than thrown to the caller.
    expect(() => t.handlers._handleLocalNotificationSelect(payload)).not.toThrow();
    expect(t.routed).toEqual([]);
  });

  it('routes a signed date and chart, and nothing before the navigator exists', () => {
    const t = setUp();
    // A minus sign is allowed: -1000 is one second before the start of 1970. The route is recorded
    // by the time the handler returns, so nothing is awaited.
    t.handlers._handleLocalNotificationSelect('{"date":"-1000","chart":"Y"}');
    expect(t.routed.map((r) => [r.date.getTime(), r.chart])).toEqual([[-1000, 'Y']]);

    const early = setUp({ navigatorReady: () => false });
    early.handlers._handleLocalNotificationSelect('{"date":"1","chart":"Y"}');
    expect(early.routed).toEqual([]);
  });
});

// A tap on a notification that the system presented delivers the message itself, so the data is
// read directly instead of from a JSON payload. The rules for date and chart still apply: '10.5'
// is a number but not a whole one.
describe('a tapped system notification', () => {
  it.each([
    ['without "chart"', { date: '1000' }],
    ['with a "date" that is not a whole number', { date: '10.5', chart: 'X' }],
  ])('does nothing %s', async (_name, data) => {
    const t = setUp();
    await t.handlers.onMessageOpenedApp({ data });
    expect(t.routed).toEqual([]);
  });

  it('routes to the moment and chart of its data', async () => {
    const t = setUp();
    // The notification part has no say in the routing; the moment and chart come from data alone.
    await t.handlers.onMessageOpenedApp({
      data: { date: String(MAY_FIRST_2024), chart: 'X' },
      notification: { title: 'T' },
    });
    expect(t.routed.map((r) => [r.date.getTime(), r.chart])).toEqual([[MAY_FIRST_2024, 'X']]);
  });
});
