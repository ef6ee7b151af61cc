/*
 * Runs the real blocs over a real API client and a recording server, then compares the order in
 * which their requests arrive. Each test first calls signedIn, which signs in from a stored token,
 * loads Discovery and then clears the server's record, so that the test reads only requests made
 * after that. The tests add events to blocs of one registry, wait for three requests and compare
 * them as short texts of path and limit. The server is shared by the whole file, so its resets are
 * what keep the tests apart.
 */
import { createDateRouting } from '@/notifications/dateRouting';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Initialized } from '@/bloc/authorization/AuthorizationEvent';
import { Authorized } from '@/bloc/authorization/AuthorizationState';
import { CalendarBloc } from '@/bloc/calendar/CalendarBloc';
import { FillMonthDropdown, GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { DashboardBloc } from '@/bloc/dashboard/DashboardBloc';
import { GetChartTypeList } from '@/bloc/dashboard/DashboardEvent';
import { DashboardStateStatus } from '@/bloc/dashboard/DashboardState';
import { DaysBloc } from '@/bloc/days/DaysBloc';
import { GetDaysDataList } from '@/bloc/days/DaysEvent';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { SingleDayBloc } from '@/bloc/singleDay/SingleDayBloc';
import { GetSingleDayDataList } from '@/bloc/singleDay/SingleDayEvent';
import { KestraneApi } from '@/network/KestraneApi';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { TOKEN_KEY, UserRepository } from '@/repositories/UserRepository';
import { nodeHttpTransport, RecordingServer } from '@/testing/recordingServer';

// The requests of the shared holders, as they reach a real server: in the order their events
// were added, whichever holder handles them and however it queues its own events.

let server: RecordingServer;
beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());

const PROFILE = {
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthDate: '1990-05-01T08:05:00',
  birthCountry: 'Czechia',
  birthCity: { cityName: 'Praha', elevation: 12, lat: 50, lng: 14.4, tz: 'Europe/Prague' },
};

/**
 * Polls every 5 ms, at most 200 times, so it gives up after roughly a second, well before Jest's
 * own limit. The condition is read once more after the loop, so one that came true during the last
 * wait still passes.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!test()) throw new Error('timed out');
}

/** A registry over a real repository, signed in from the store, Discovery loaded. */
async function signedIn(): Promise<BlocRegistry> {
  server.reset();
  const prefs = new FakePreferences();
  // The token has to be stored before Initialized is added, since the sign-in starts from it.
  prefs.entries.set(TOKEN_KEY, 'S1');
  const push = new FakePushMessaging(null);
  const api = new KestraneApi(server.baseUrl, {
    transport: nodeHttpTransport,
    log: { error: () => {} },
  });
  const userRepository = new UserRepository(api, { preferences: prefs, pushMessaging: push });
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: new FormsSendBloc(userRepository),
    pushMessaging: push,
  });
  server.answerJson(PROFILE);
  registry.get(AuthorizationBloc).add(new Initialized());
  await until(() => registry.get(AuthorizationBloc).state instanceof Authorized);
  // Loading the chart types leads on to the charts, so both answers are queued, in that order,
  // before the event is added.
  server.answerJson({ types: ['A'] });
  server.answerJson({ charts: [{ month: '2024-05', percent: 40, data: true }] });
  registry.get(DashboardBloc).add(new GetChartTypeList());
  await until(() => registry.get(DashboardBloc).state.status === DashboardStateStatus.loaded);
  // Waiting for the third request before the reset keeps a late one out of the test's own record.
  await until(() => server.requests.length === 3);
  server.reset();
  return registry;
}

const paths = () =>
  server.requests.map((r) => {
    // A target ending in "months?limit=1" becomes "months limit=1"; a request without a limit
    // reads "limit=null", because get returns null for a missing parameter.
    const [path, query] = r.target.split('?');
    const limit = new URLSearchParams(query).get('limit');
    return `${path.replace('/api/v1/v2/user/discovery/', '')} limit=${limit}`;
  });

test('the notification routing: the month it asked for first leaves first', async () => {
  const registry = await signedIn();
  // Months count from zero, so 4 is May, the month of the chart loaded in signedIn.
  const date = new Date(2024, 4, 5);
  const route = createDateRouting({
    navigatorReady: () => true,
    registry: () => registry,
    replaceWithDashboard: () => {},
  });
  await route(date, 'A');
  // The count must be exactly three: a fourth request arriving between two polls would make this
  // time out.
  await until(() => server.requests.length === 3);
  expect(paths()).toEqual(['months limit=1', 'days limit=31', 'months limit=null']);
});

test("the days screen: its month and days, then its content's forecast", async () => {
  const registry = await signedIn();
  const date = new Date(2024, 4, 5);
  server.answerJson({ days: [] });
  registry.get(CalendarBloc).add(new FillMonthDropdown(date, 'A'));
  await until(() => server.requests.length === 1);
  // The calendar has to finish this first load before the reset, or its work could mix with the
  // three events measured below.
  await until(() => registry.get(CalendarBloc).state.constructor.name === 'CalendarDataLoaded');
  server.reset();
  // The order the screen adds them in: its own two on creation, the content's on its creation.
  registry.get(CalendarBloc).add(new GetCalendarDataList(date, 'A', 1, 0));
  // The three events are added with no await between them, so no answer can influence which
  // request leaves first.
  registry.get(DaysBloc).add(new GetDaysDataList(date, 'A'));
  registry.get(SingleDayBloc).add(new GetSingleDayDataList(date, 'A'));
  await until(() => server.requests.length === 3);
  expect(paths()).toEqual(['months limit=1', 'days limit=31', 'day limit=null']);
});
