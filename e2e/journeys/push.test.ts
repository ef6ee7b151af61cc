/*
 * Browser journeys for web push, from the service's push call to the banner on the page and the
 * day that a tap opens. The tests sign in, see that a channel is open, push, and compare the
 * delivered count with the banners shown. They cover data-only and notification messages, a
 * reload, two tabs of one browser, and the deck that several banners form. Banners go away by
 * themselves after a few seconds, so checks must follow a push promptly unless keyboard focus is
 * holding the deck.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  PASSWORD,
  seedAccount,
  signInWithChannel,
  startSignedIn,
  visible,
} from './accountJourneys';
import { YEAR } from '../knownDate';

const EMAIL = 'pia@example.com';

/** A finger dragged sideways over the element by `distance` pixels. */
async function swipeSideways(page: Page, testId: string, distance: number): Promise<void> {
  // With several banners up, the first match is the newest, on top of the stack. The box is null
  // for an element that is not visible, so the helper stops there with a clear message instead of
  // touching a wrong spot.
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touch end must carry no touch points, so the offset passed with it has no effect and the
  // finger lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }],
    });
  await touch('touchStart', 0);
  // Six even moves make this a drag rather than one jump: for 160 pixels the finger passes about
  // 27, 53, 80, 107, 133 and then 160.
  for (let step = 1; step <= 6; step++) await touch('touchMove', (distance * step) / 6);
  await touch('touchEnd', distance);
  await cdp.detach();
}

test.describe('push messages on the web', () => {
  test('a data-only message reaches the foreground handler, which shows it', async ({
    page,
    service,
    shot,
  }) => {
    // Collected from before sign-in, so no message is missed. The name hides the global `console`
    // within this test.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await signInWithChannel(page, service, EMAIL);
    const devices = (await service.account(EMAIL)).devices;
    // Exactly one device is registered. Only the prefix of its token is fixed, so the rest is left
    // to the pattern.
    expect(devices).toEqual([
      expect.objectContaining({ device_token: expect.stringMatching(/^web-/) }),
    ]);

    const sent = await service.push({
      email: EMAIL,
      date: '2026-03-05',
      chart: 'Career',
      title: 'A day to note',
      body: 'Tap to see it',
    });
    expect(sent.delivered).toBe(1);
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner.getByTestId('notification-banner-title')).toHaveText('A day to note');
    await expect(banner.getByTestId('notification-banner-body')).toHaveText('Tap to see it');
    // The foreground handler passed the data-only message on, which built the notification.
    expect(console).toContain(`Handling a background message ${sent.messageId}`);
    const box = await banner.boundingBox();
    // The banner must sit at the top of the window, its upper edge less than 40 pixels down.
    expect(box!.y).toBeLessThan(40);
    await shot(page, 'push-data-only-banner');

    // A second one stacks above the first; a swipe sideways dismisses it alone.
    await service.push({ email: EMAIL, date: '2026-03-06', chart: 'Health' });
    await expect(banner).toHaveCount(2);
    await expect(banner.first().getByTestId('notification-banner-title')).toHaveText('Kestrane');
    await expect(banner.first().getByTestId('notification-banner-body')).toHaveText(
      'You have a High Significance Event. Tap to learn more.',
    );
    await swipeSideways(page, 'notification-banner', 160);
    await expect(banner).toHaveCount(1);
    // The title proves that the older banner is the one left, which the count alone could not
    // tell.
    await expect(banner.getByTestId('notification-banner-title')).toHaveText('A day to note');
    // Left alone, it goes after a few seconds.
    await expect(banner).toHaveCount(0, { timeout: 8000 });
  });

  test('a notification message shows a banner; a tap opens the notified day', async ({
    page,
    service,
    shot,
  }) => {
    await signInWithChannel(page, service, EMAIL);
    // The `notification` flag is what sets this message apart from the data-only one in the test
    // before.
    const sent = await service.push({
      email: EMAIL,
      date: '2026-03-05',
      chart: 'Career',
      title: 'Big day',
      body: 'Open it',
      notification: true,
    });
    expect(sent.delivered).toBe(1);
    const banner = page.getByTestId('notification-banner');
    await expect(banner.getByTestId('notification-banner-title')).toHaveText('Big day');
    await expect(banner.getByTestId('notification-banner-body')).toHaveText('Open it');
    await shot(page, 'push-notification-banner');
    await banner.click();
    await expect(banner).toHaveCount(0);
    // The opened-app handler routes to the notified date and chart type.
    await expect(visible(page, 'days-screen')).toBeVisible({ timeout: 15000 });
    // The exact match keeps longer texts that merely contain "March 5" from satisfying the check.
    await expect(visible(page, 'days-screen').getByText('March 5', { exact: true })).toBeVisible();
    await shot(page, 'push-opened-days');
  });

  test('a reload keeps the device token and reopens one channel for it', async ({
    page,
    service,
  }) => {
    await signInWithChannel(page, service, EMAIL);
    // Read before the reload so that it can be compared afterwards: local storage outlasts a
    // reload, and an equal value shows the token was reused, not made anew.
    const token = await page.evaluate(() => localStorage.getItem('kestrane_push_device_token'));
    await page.reload();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    // The reload ends the old page's connection and a new one opens, so the count is polled until
    // it settles at one.
    await expect.poll(() => service.pushChannels(EMAIL)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('kestrane_push_device_token'))).toBe(
      token,
    );
    const sent = await service.push({ email: EMAIL, date: '2026-03-05', chart: 'Money' });
    expect(sent.delivered).toBe(1);
    await expect(page.getByTestId('notification-banner')).toHaveCount(1);
  });

  test('two tabs of one browser share the channel without taking it from each other', async ({
    page,
    service,
  }) => {
    await signInWithChannel(page, service, EMAIL);
    const opens: number[] = [];
    // Listening on the context catches requests from both tabs. The first tab signed in with its
    // channel before this point, so its own opening is not counted.
    page.context().on('request', (request) => {
      if (request.url().endsWith('/push/channel')) opens.push(Date.now());
    });
    const second = await page.context().newPage();
    // No sign-in is needed here, because pages of one context share their storage.
    await second.goto('/');
    await expect(visible(second, 'discovery-page')).toBeVisible();
    await expect.poll(() => opens.length).toBeGreaterThan(0);
    // The newer tab holds it; the older one stays away instead of reconnecting in turn.
    await second.waitForTimeout(4000);
    // The one request is the new tab's. If the older tab had tried to take the channel back during
    // the wait, there would be two or more.
    expect(opens).toHaveLength(1);
    expect(await service.pushChannels(EMAIL)).toBe(1);
    const sent = await service.push({ email: EMAIL, date: '2026-03-05', chart: 'Money' });
    expect(sent.delivered).toBe(1);
    await expect(second.getByTestId('notification-banner')).toHaveCount(1);
    // Checked after the second tab has shown its banner, when the push has already been handed
    // out.
    expect(await page.getByTestId('notification-banner').count()).toBe(0);
  });
});

test.describe('push banners', () => {
  test('five pushes in a row make one opaque deck, each dismissable', async ({
    page,
    service,
    shot,
  }) => {
    const email = 'deck@example.com';
    await seedAccount(service, email, true);
    await page.goto('/');
    await page.getByTestId('sign-up-sign-in').click();
    await visible(page, 'sign-in-email').fill(email);
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect.poll(() => service.pushChannels(email)).toBe(1);

    const banner = page.getByTestId('notification-banner');
    for (let i = 1; i <= 5; i++) {
      await service.push({
        email,
        date: `2026-03-0${i}`,
        chart: 'Career',
        title: `Day ${i}`,
        body: `Push ${i}`,
      });
      // Waiting for this title before the next push fixes the order, so Day 5 ends up on top.
      await expect(banner.first().getByTestId('notification-banner-title')).toHaveText(`Day ${i}`);
    }
    // Five were pushed but the deck shows three. Those dropped do not come back later: after one
    // Escape the count falls to two.
    await expect(banner).toHaveCount(3);
    // The newest comes first in the page's tab order, and F8 reaches it in one step from
    // anywhere; held by the focus, the deck does not time out.
    const first = await page.evaluate(() => {
      // Takes the first focusable element in document order that has a box on the page. Elements
      // that are not rendered have no client rects, so they are passed over.
      const all = [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')];
      return all.find((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)?.dataset.testid;
    });
    expect(first).toBe('notification-banner');
    await page.keyboard.press('F8');
    await expect(banner.first()).toBeFocused();
    await shot(page, 'push-deck-of-five');
    // All the boxes are measured in one call inside the page, so they describe the same moment.
    const boxes = await banner.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      }),
    );
    // Each older one shows a little lower than the one above it, and narrower.
    expect(boxes[1].bottom).toBeGreaterThan(boxes[0].bottom);
    expect(boxes[2].bottom).toBeGreaterThan(boxes[1].bottom);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].left);
    // Nothing of the page shows between them: each older one starts under the one above it
    // and is filled opaque white.
    expect(boxes[1].top).toBeLessThanOrEqual(boxes[0].bottom);
    expect(boxes[2].top).toBeLessThanOrEqual(boxes[1].bottom);
    // With 0 digits the match allows a difference under half a pixel: an edge 7.6 pixels lower
    // passes, one 8.6 lower does not.
    expect(boxes[1].bottom - boxes[0].bottom).toBeCloseTo(8, 0);
    const fills = await banner.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(fills).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    // Six seconds outlasts the 5 s a banner otherwise stays, so three still showing means that the
    // focus stopped the clock.
    await page.waitForTimeout(6000);
    await expect(banner).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(banner).toHaveCount(2);
    await expect(banner.first().getByTestId('notification-banner-title')).toHaveText('Day 4');
    // Focus moves on to the next banner when the top one is dismissed. The two Escapes below
    // depend on that, as F8 is not pressed again.
    await expect(banner.first()).toBeFocused();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(banner).toHaveCount(0);
  });
});

test.describe('pushes in a row', () => {
  test('three data-only pushes sent together show three banners', async ({ page, service }) => {
    const email = 'burst@example.com';
    const { token } = await seedAccount(service, email, true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect.poll(() => service.pushChannels(email)).toBe(1);
    // Unlike the deck test, this loop waits only for delivery and not for a banner, so the
    // messages reach the page close together and none may replace another.
    for (const day of ['03-05', '04-06', '05-07']) {
      const sent = await service.call<{ delivered: number }>('POST', 'push', {
        email,
        date: `${YEAR}-${day}`,
        chart: 'Money',
      });
      expect(sent.delivered).toBe(1);
    }
    // Within the banners' 5 s on screen.
    await expect(page.getByTestId('notification-banner')).toHaveCount(3, { timeout: 4000 });
  });
});
