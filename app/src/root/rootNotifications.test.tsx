/*
 * Runs the notification handlers through a root made by `createRoot`, to check what they do before
 * and after sign-in. The token test uses the real repository and client against a local recording
 * server, so it sees the requests actually sent. The launch tests script the repository instead
 * and drive the authorization holder through its start check, while `LaunchNotificationCheck` runs
 * the same check that `createRoot` already ran once.
 */
import { act, render } from '@testing-library/react-native';

import { ConfigData } from '@/config/ConfigData';
import { createRoot } from '@/root/createRoot';
import { LaunchNotificationCheck } from '@/notifications/LaunchNotificationCheck';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Initialized } from '@/bloc/authorization/AuthorizationEvent';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { BirthCity } from '@/models/BirthCity';
import { UserDetails } from '@/models/UserDetails';
import { KestraneApi } from '@/network/KestraneApi';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { UserRepository } from '@/repositories/UserRepository';
import { settle } from '@/testing/deferred';
import { nodeHttpTransport, RecordingServer } from '@/testing/recordingServer';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';

// The notification handlers as the root wires them: to the repository and the launch check.

const MAY_FIRST_2024 = Date.UTC(2024, 4, 1); // 2024-05-01 00:00 UTC
/**
 * Names and birth city are filled in because the launch test needs a profile that the start check
 * accepts as complete.
 */
const profile = new UserDetails({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthCity: new BirthCity({ cityName: 'Praha', lat: 50, lng: 14.4 }),
});

describe('a renewed device token', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.stop());

  it('sends no request while signed out, and registers it once signed in', async () => {
    const push = new FakePushMessaging();
    const preferences = new FakePreferences();
    const root = createRoot(new ConfigData(server.baseUrl, 'Kestrane'), {
      pushMessaging: push,
      createLocalNotifications: () => new FakeLocalNotifications(),
      isAndroid: true,
      makeApi: (baseUrl) =>
        new KestraneApi(baseUrl, { transport: nodeHttpTransport, log: { error: () => {} } }),
      makeRepository: (api) =>
        new UserRepository(api, { preferences, pushMessaging: push, debugLog: () => {} }),
      makeFormsSendBloc: () => null,
      updateDeviceToken: (repository, token) => repository.updateFCMToken(token),
      navigatorReady: () => false,
      authorizationState: () => null,
      routeToDate: async () => {},
      backgroundMessageHandler: async () => {},
      log: () => {},
    });
    // The repository already exists here, so the empty request list shows that being signed out is
    // what holds the token back.
    push.emitTokenRefresh('device-1');
    // The emit gives nothing to await, and a request would travel over real HTTP, so the test
    // allows it 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);

    push.token = null; // the sign-in itself registers no device
    // Both answers are queued before the login starts: the session token, then the user's details.
    server.answerJson({ data: { token: 'session-1' } });
    server.answerJson({ email: 'ann@example.com' });
    await root.userRepository.loginUser('ann@example.com', 'secret-1');
    // Clears the login's own requests, so the list compared below holds just what the second token
    // causes.
    server.reset();
    push.emitTokenRefresh('device-2');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      'POST /api/v1/user/notifications/firebase',
    ]);
    expect(server.requests[0].body.toString()).toContain('"device-2"');
    // Besides ending the subscriptions, this clears the shared `rootNotificationSelect.current`,
    // which would otherwise still point at this root's handler in the next tests.
    root.dispose();
  });
});

describe('the launch check', () => {
  // The date travels as a string of milliseconds and must come back as the same instant:
  // `MAY_FIRST_2024` in, `[MAY_FIRST_2024, 'X']` in `routed`.
  const launchPayload = JSON.stringify({ date: String(MAY_FIRST_2024), chart: 'X' });

  async function start() {
    const repo = new ScriptedRepository();
    const userRepository = asRepository<UserRepository>(repo);
    // Made before the root, because `authorizationState` reads the holder from this registry and
    // the first launch check starts inside `createRoot`.
    const registry = new BlocRegistry({
      userRepository,
      formsSendBloc: new FormsSendBloc(userRepository),
      pushMessaging: { getToken: async () => null },
    });
    // A facility that reports the launch tap once, as some platforms do.
    const facility = new FakeLocalNotifications();
    let pending: string | undefined = launchPayload;
    facility.getLaunchDetails = async () => {
      facility.launchDetailsAsked += 1;
      const payload = pending;
      // The first question uses the tap up and later ones get `didNotificationLaunchApp: false`.
      // If the early run asked before it could route, the tap would be lost and the second run
      // would have nothing to open.
      pending = undefined;
      return payload === undefined
        ? { didNotificationLaunchApp: false }
        : { didNotificationLaunchApp: true, payload };
    };
    const routed: [number, string][] = [];
    const root = createRoot(new ConfigData('http://127.0.0.1:1', 'Kestrane'), {
      pushMessaging: new FakePushMessaging(),
      createLocalNotifications: () => facility,
      isAndroid: true,
      makeApi: () => null,
      makeRepository: () => null,
      makeFormsSendBloc: () => null,
      updateDeviceToken: async () => {},
      // The navigator counts as ready from the start, which leaves the authorization state as the
      // condition under test.
      navigatorReady: () => true,
      authorizationState: () => registry.get(AuthorizationBloc).state,
      routeToDate: async (date, chart) => {
        routed.push([date.getTime(), chart]);
      },
      backgroundMessageHandler: async () => {},
      log: () => {},
    });
    await render(
      <BlocProvider registry={registry}>
        <LaunchNotificationCheck run={root.handlers._checkLocalNotificationAppLaunch} />
      </BlocProvider>,
    );
    const bloc = registry.get(AuthorizationBloc);
    const resolveStart = async (profile: UserDetails | null) => {
      await act(async () => {
        // The order matters: the event makes the holder ask for the user, the first `settle` lets
        // that request reach the scripted repository, and `resolveNext` then answers it. The last
        // `settle` lets the new state reach the launch check.
        bloc.add(new Initialized());
        await settle();
        repo.resolveNext('getUser', profile);
        await settle();
      });
    };
    return { root, routed, resolveStart, facility };
  }

  it('routes on its second run, once the start check finds a complete profile', async () => {
    const t = await start();
    await act(async () => settle());
    // The run at creation comes before the sign-in is resolved: it routes nothing, keeps the tap.
    expect(t.routed).toEqual([]);
    await t.resolveStart(profile);
    // One entry also proves that the two runs together opened the notification once, not twice.
    expect(t.routed).toEqual([[MAY_FIRST_2024, 'X']]);
    t.root.dispose();
  });

  it('routes nothing when the first change is to signed out', async () => {
    const t = await start();
    // A null user ends the start check signed out. The state does change, so this shows that a
    // change by itself is not enough to route the waiting tap.
    await t.resolveStart(null);
    expect(t.routed).toEqual([]);
    t.root.dispose();
  });
});
