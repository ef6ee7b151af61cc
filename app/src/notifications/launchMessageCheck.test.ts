/*
 * Drives the launch-message check with a fake push service and the real message router, recording
 * where it routes. The path runs from the stored initial message through the router's checks of
 * navigator, date and chart to the recorded moment. The check holds a flag for its whole life, so
 * each test builds its own through setUp.
 */
import { createLaunchMessageCheck } from '@/notifications/launchMessageCheck';
import { createMessageRouter } from '@/notifications/notificationHandlers';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';

function setUp(navigatorReady = true) {
  const push = new FakePushMessaging();
  const routed: [number, string][] = [];
  const check = createLaunchMessageCheck({
    pushMessaging: push,
    route: createMessageRouter({
      navigatorReady: () => navigatorReady,
      routeToDate: async (date, chart) => {
        routed.push([date.getTime(), chart]);
      },
    }),
    log: () => {},
  });
  return { push, routed, check };
}

describe("the dashboard's launch-message check", () => {
  it('routes the launch message to its moment and chart, once per run', async () => {
    const { push, routed, check } = setUp();
    push.initialMessage = { data: { date: '1714521600000', chart: 'X' }, notification: {} };
    await check();
    expect(routed).toEqual([[1714521600000, 'X']]);
    // The dashboard that the routing opens checks again: the launch is not routed twice.
    await check();
    expect(routed).toHaveLength(1);
    // The second check returns on its flag without asking the push service again, so the fake
    // still holding the message makes no difference.
    expect(push.calls.getInitialMessage).toBe(1);
  });

  it.each([
    ['no launch message', null],
    ['a launch message without "chart"', { data: { date: '1714521600000' } }],
    ['a "date" that is not a whole number', { data: { date: '17145e3', chart: 'X' } }],
  ])('does nothing for %s', async (_name, message) => {
    const { push, routed, check } = setUp();
    push.initialMessage = message;
    await check();
    expect(routed).toEqual([]);
  });

  it('does nothing before the navigator exists, and survives a failing push service', async () => {
    const early = setUp(false);
    early.push.initialMessage = { data: { date: '1', chart: 'X' } };
    await early.check();
    expect(early.routed).toEqual([]);

    const failing = setUp();
    // The check catches the failure and logs it, so its promise still fulfils and the dashboard
    // calling it is not disturbed.
    failing.push.failOn('getInitialMessage');
    await expect(failing.check()).resolves.toBeUndefined();
  });
});
