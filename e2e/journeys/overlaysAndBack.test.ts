/*
 * Tests what lies on top of the app's screens and what Back, Escape, taps and swipes do to it: the
 * side menu, choosers, dialogs, the permission prompt, snack bars and push banners, along with
 * narrow layouts and the Footprint pager. Most tests start from `signedInDashboard`, which waits
 * for the chart so that the loading stage is over, and several reach other screens by
 * `openFromMenu`. The Back tests use the browser's history, so each `goBack` must be spent by
 * exactly one overlay or screen. Geometry is read from the live page by bounding boxes and hit
 * tests.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { expectSnackBar, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { swipeLeftAcross } from './gestures';
import { edgeSwipe as edgeSwipeFrom, expectOnlyPage, openMenu } from './menuJourneys';

async function signedInDashboard(page: Page, service: ServiceControl, email: string) {
  const { token } = await seedAccount(service, email, true);
  await startSignedIn(page, token);
  await expectOnlyPage(page, 'dashboard');
  // The first bar stands for loaded chart data; some of the steps that follow click bars and would
  // otherwise race the loading.
  await expect(visible(page, 'chart-bar-0')).toBeVisible({ timeout: 15_000 });
}

/** The app's only page after the side menu opened `entry` from the dashboard. */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await openMenu(page);
  await visible(page, `menu-${entry}`).click();
  await expect(visible(page, screen)).toBeVisible();
}

test.describe('Back closes the overlay on top and keeps the screen', () => {
  test('the side menu, on Discovery and over the calendar', async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-menu@example.com');
    await openMenu(page);
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'discovery-page')).toBeVisible();

    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await openMenu(page);
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // The next Back is the calendar's own: back to Discovery.
    await page.goBack();
    // If the menu had left a history entry behind, this Back would be used up by it and the
    // calendar would stay.
    await expect(visible(page, 'calendar-screen')).toHaveCount(0);
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test('the chart-type chooser', async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-chooser@example.com');
    await visible(page, 'chart-type-dropdown').click();
    await expect(visible(page, 'chart-type-dropdown-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chart-type-dropdown-dialog')).toHaveCount(0);
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Overall');
    // A choice afterwards still works, and Back then has nothing of the list to close.
    await visible(page, 'chart-type-dropdown').click();
    await visible(page, 'chart-type-dropdown-option-2').click();
    await expect(page.getByTestId('chart-type-dropdown-dialog')).toHaveCount(0);
    await visible(page, 'chart-bar-1').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // One Back has to be enough here. An entry left over from the list closed by a choice would
    // swallow it and keep the calendar up.
    await page.goBack();
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test("the forms' confirmation", async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-dialog@example.com');
    await openFromMenu(page, 'in-focus', 'in-focus-screen');
    await visible(page, 'in-focus-subject').fill('A question');
    await visible(page, 'in-focus-message').fill('About my work');
    await visible(page, 'in-focus-send').click();
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('form-sent-dialog')).toHaveCount(0);
    await expectOnlyPage(page, 'in-focus-screen');
    // After a successful send the emptied form shows no empty-field message.
    await expect(page.getByText("field shouldn't be empty")).toHaveCount(0);
    await expect(visible(page, 'in-focus-subject')).toHaveValue('');

    // "Close" after a second send puts the dashboard over the form; Back returns to the form.
    await visible(page, 'in-focus-subject').fill('Another');
    await visible(page, 'in-focus-message').fill('One more');
    await visible(page, 'in-focus-send').click();
    await visible(page, 'form-sent-close').click();
    // Only `visible` is checked, not `expectOnlyPage`: the form is still underneath, and the next
    // Back depends on that.
    await expect(visible(page, 'dashboard')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'in-focus-screen')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });
});

test.describe('Back on the screens the menu opens alone', () => {
  for (const [entry, screen] of [
    ['in-focus', 'in-focus-screen'],
    ['support', 'support-screen'],
    ['my-account', 'my-account-screen'],
  ] as const) {
    // One test per menu entry, each with an account named after its entry, so that the three runs
    // do not share a user.
    test(`${entry}: Back opens the dashboard on Discovery`, async ({ page, service }) => {
      await signedInDashboard(page, service, `back-${entry}@example.com`);
      // Leaving from the Footprint tab makes the last check count: landing on Discovery cannot be
      // just the tab that was left.
      await visible(page, 'tab-footprint').click();
      await openFromMenu(page, entry, screen);
      await expectOnlyPage(page, screen);
      await page.goBack();
      await expectOnlyPage(page, 'dashboard');
      await expect(visible(page, 'discovery-page')).toBeVisible();
      await expect(visible(page, 'tab-discovery')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('Back after the menu on Support first closes the menu, then opens the dashboard', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'back-support-menu@example.com');
    await openFromMenu(page, 'support', 'support-screen');
    await openMenu(page);
    // Two Backs with two different effects: the first closes the menu and leaves Support alone on
    // the page, the second replaces Support with the dashboard.
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expectOnlyPage(page, 'support-screen');
    await page.goBack();
    await expectOnlyPage(page, 'dashboard');
  });
});

test.describe('the notification permission prompt', () => {
  test.use({ permissions: [] });

  test('comes once the first chart is on screen, and Back answers "Not now"', async ({
    page,
    service,
    shot,
  }) => {
    await page.addInitScript(() => {
      // The value never changes here, even after a reload, so only a remembered answer can keep
      // the prompt from coming back.
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    });
    const { token } = await seedAccount(service, 'prompted@example.com', true);
    await startSignedIn(page, token);
    const prompt = page.getByTestId('notification-prompt');
    // Not over the loading ring.
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    // Checked while the loading ring is known to be up; the wait that follows then allows the
    // prompt up to 15 s to arrive.
    await expect(prompt).toHaveCount(0);
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('percentage-overlay')).toHaveCount(0);
    await expect(visible(page, 'chart-bar-0')).toBeVisible();
    await shot(page, 'prompt-after-chart');

    await page.goBack();
    await expect(prompt).toHaveCount(0);
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'chart-bar-0')).toBeVisible();
    await page.reload();
    await expect(visible(page, 'chart-bar-0')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    // Back was taken as "Not now" and remembered: the chart is there again, the condition for the
    // prompt, and still it stays away.
    await expect(prompt).toHaveCount(0);
  });
});

test.describe('snack bars', () => {
  test('the bar after "Finish" leaves the button in view above it', async ({ page, service }) => {
    await signedInDashboard(page, service, 'finisher@example.com');
    await openFromMenu(page, 'my-account', 'my-account-screen');
    const finish = visible(page, 'my-account-finish');
    await finish.scrollIntoViewIfNeeded();
    // The button at the very bottom of the view, where the bar appears.
    await visible(page, 'my-account-scroll').evaluate((el) => {
      const scroller = el.querySelector('[data-testid="my-account-scroll"] > div')?.parentElement;
      // A `scrollTop` beyond the range is cut to the largest possible one, so setting the full
      // height lands at the very end. If the inner lookup finds nothing, the element itself is
      // scrolled.
      (scroller ?? el).scrollTop = (scroller ?? el).scrollHeight;
    });
    await visible(page, 'my-account-first-name').fill('Adah');
    await finish.click();
    await expectSnackBar(page, 'Details successfully changed');
    // The bar is measured once and taken as fixed, while the button is measured again on each
    // poll, since the page may need a moment to move it up.
    const bar = await page.getByTestId('snack-bar').boundingBox();
    await expect
      .poll(async () => {
        const box = await finish.boundingBox();
        return box!.y + box!.height <= bar!.y;
      })
      .toBe(true);
    // What lies under the button's middle is the button, not the bar.
    const onTop = await finish.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
  });

  test("My Account's failure stays on My Account: Support opened from the menu shows none", async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'leaky@example.com');
    await openFromMenu(page, 'my-account', 'my-account-screen');
    await service.fault({ path: '/api/v1/user', method: 'PATCH', status: 500, times: 1 });
    await visible(page, 'my-account-first-name').fill('Adah');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Unknown error');
    await openFromMenu(page, 'support', 'support-screen');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});

test.describe('the edge of the screen', () => {
  test('taps in the edge strip reach the tab bar; a drag from the edge opens the menu', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'edge@example.com');
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'tab-footprint')).toHaveAttribute('aria-selected', 'true');
    const bar = await visible(page, 'bottom-navigation').boundingBox();
    const y = bar!.y + bar!.height / 2;
    // Nothing of the menu lies over the edge: the bar itself is there, and takes the tap.
    const taps = await visible(page, 'bottom-navigation').evaluate(
      (el, at) => {
        const hit = document.elementFromPoint(at.x, at.y);
        // The object is kept on `window` because what `evaluate` returns is a copy: `taps.clicks`
        // stays 0 in the test, while the listener goes on counting in the page.
        const counts = { onBar: hit !== null && el.contains(hit), clicks: 0 };
        el.addEventListener('click', () => (counts.clicks += 1));
        (window as unknown as { edgeTaps: typeof counts }).edgeTaps = counts;
        return counts;
      },
      { x: 6, y },
    );
    expect(taps.onBar).toBe(true);
    // A touch tap and a mouse click each arrive as one click, which makes the total of 2 expected
    // below.
    await page.touchscreen.tap(6, y);
    await page.mouse.click(6, y);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { edgeTaps: { clicks: number } }).edgeTaps.clicks,
        ),
      )
      .toBe(2);
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    // The first tab reaches to the edge on the narrowest screen it is made for, and is hit there.
    await page.setViewportSize({ width: 280, height: 640 });
    const first = await visible(page, 'tab-discovery').boundingBox();
    expect(first!.x).toBeLessThan(6);
    await page.touchscreen.tap(6, first!.y + first!.height / 2);
    await expect(visible(page, 'tab-discovery')).toHaveAttribute('aria-selected', 'true');
    await page.setViewportSize({ width: 390, height: 844 });
    // The drag starts at x = 4 and travels 260 pixels in eight steps of 32.5, ending at 264, at a
    // height 200 pixels above the middle of the bar measured earlier.
    await edgeSwipeFrom(page, 260, y - 200);
    await expect(visible(page, 'side-menu')).toBeVisible();
  });
});

test.describe('small screens and long lists', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the side menu at 320 by 640: every entry in full, the footer on one line, a scroll cue', async ({
    page,
    service,
    shot,
  }) => {
    await signedInDashboard(page, service, 'narrow@example.com');
    const menu = await openMenu(page);
    await shot(page, 'menu-320-top');
    for (const entry of ['terms', 'privacy', 'delete-account', 'video', 'my-account']) {
      const text = visible(page, `menu-${entry}`).locator('div[dir="auto"]').last();
      // Three ways to be cut short: content wider than its box, an ellipsis style, or a right edge
      // beyond the panel. The extra pixel in the first allows for rounding, so a width of 101 in a
      // box of 100 still passes.
      const clipped = await text.evaluate(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 ||
          getComputedStyle(el).textOverflow === 'ellipsis' ||
          el.getBoundingClientRect().right >
            (el.closest('[data-testid="menu-panel"]') as HTMLElement).getBoundingClientRect().right,
      );
      expect(clipped, entry).toBe(false);
    }
    await expect(visible(page, 'menu-terms')).toContainText('Terms & Conditions');
    // The footer is one row: its logos and words share one line.
    const footer = visible(page, 'side-menu-footer');
    // Centred items of different heights on one line share a middle, not a top. One 20 high at 600
    // and one 12 high at 604 both give 610, so the set holds one number; a wrapped item would add
    // a second.
    const lines = await footer.evaluate((el) => {
      const tops = new Set<number>();
      for (const child of [...el.children]) {
        const box = child.getBoundingClientRect();
        tops.add(Math.round(box.top + box.height / 2));
      }
      return { rows: tops.size, height: el.getBoundingClientRect().height };
    });
    expect(lines.rows).toBe(1);
    const word = footer.getByText('powered by');
    const wordBox = await word.boundingBox();
    // A row can also break inside its words: a phrase wrapped onto two lines could keep the same
    // middle but would be taller.
    expect(wordBox!.height).toBeLessThan(20);
    // The list scrolls here, and says so until its end is in view.
    const cue = visible(page, 'side-menu-more-below');
    await expect(cue).toBeVisible();
    await visible(page, 'side-menu-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByTestId('side-menu-more-below')).toHaveCount(0);
    await expect(visible(page, 'menu-sign-out')).toBeInViewport();
    await shot(page, 'menu-320-scrolled');
    await expect(menu).toBeVisible();
  });

  test('Footprint with 30 entries at 320 wide: the dots scroll and keep the active one in view', async ({
    page,
    service,
    shot,
  }) => {
    const questions: Record<string, { subheader: string; answer: string }> = {};
    for (let i = 1; i <= 30; i++) {
      questions[`Entry ${i}`] = { subheader: `Part ${i}`, answer: `The answer of entry ${i}.` };
    }
    // Answers the questions request with the 30 made-up entries and a status of 200. It is in
    // place before the sign-in, so the app cannot ask for the questions ahead of it.
    await service.fault({
      path: '/api/v1/v2/user/footprint/questions',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ questions }),
    });
    await signedInDashboard(page, service, 'many@example.com');
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-title-0')).toBeVisible();
    const dots = visible(page, 'footprint-dots-scroll');
    await expect(dots).toBeVisible();
    await expect(page.getByTestId('footprint-dots').getByRole('button')).toHaveCount(30);
    const area = await visible(page, 'footprint-dots').boundingBox();
    expect(area!.x + area!.width).toBeLessThanOrEqual(320);
    await shot(page, 'footprint-30-at-320-first');

    // Every dot is reachable: the row scrolls to the last, and a tap there shows its page.
    await dots.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    const last = page.getByRole('button', { name: 'Page 30 of 30' });
    await expect(last).toBeInViewport();
    // Labels count from 1 and test ids from 0, so page 30 shows the title with index 29.
    await last.click();
    await expect(visible(page, 'footprint-title-29')).toBeInViewport();
    await expect(last).toBeInViewport();

    // A swipe moves the active dot, and the row follows it into view.
    await dots.evaluate((el) => {
      el.scrollLeft = 0;
    });
    await page.getByRole('button', { name: 'Page 12 of 30' }).click();
    await expect(visible(page, 'footprint-title-11')).toBeInViewport();
    // From index 11 one swipe goes to 12, the thirteenth page; its dot was not tapped, so the row
    // itself must bring it into view.
    await swipeLeftAcross(page, 'footprint-pager');
    await expect(visible(page, 'footprint-title-12')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Page 13 of 30' })).toBeInViewport();
    await expect(visible(page, 'dot-active')).toBeInViewport();
    await shot(page, 'footprint-30-at-320-page-13');
  });
});

test.describe('Footprint dots and swipes', () => {
  test('a dot tap right after a swipe ends on its page', async ({ page, service }) => {
    await signedInDashboard(page, service, 'quick@example.com');
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-title-0')).toBeVisible();
    const scroll = visible(page, 'footprint-pager-scroll');
    // Signed distance in pixels from where page `index` starts: with a pager 390 wide, page 2
    // starts at 780, so a scroll of 785 gives 5.
    const offBy = (index: number) =>
      scroll.evaluate((e, i) => e.scrollLeft - i * e.clientWidth, index);
    /** The page the pager rests on after leaving `start`; -1 while it moves. */
    const restingPage = (start: number) =>
      scroll.evaluate((e, from) => {
        // With a width of 390, a scroll of 780 is page 2; a scroll of 600 rounds to 2 as well but
        // lies 180 off, so it counts as moving. The starting page also gives -1, since the pager
        // rests there before the swipe takes hold.
        const at = Math.round(e.scrollLeft / e.clientWidth);
        return Math.abs(e.scrollLeft - at * e.clientWidth) <= 1 && at !== from ? at : -1;
      }, start);
    // A quick swipe may carry the pager one page further; no dot tapped is one it may land on.
    let shown = 0;
    // Each pair is the page to tap and the delay. From 0 a swipe lands on 1 or 2 and the tap asks
    // for 5; from 5 it lands on 6, then 2; from 2 on 3 or 4, then 0; from 0 on 1 or 2, then 4;
    // from 4 on 5 or 6, then 1.
    for (const [to, delay] of [
      [5, 0],
      [2, 50],
      [0, 100],
      [4, 150],
      [1, 0],
    ] as const) {
      await swipeLeftAcross(page, 'footprint-pager');
      // The tap comes as the swipe settles: at once, or within a few frames of the page resting.
      if (delay > 0) {
        // Polled every 5 ms to catch the moment of rest closely. Asking for more than `shown`
        // turns down both -1 and any page behind the start.
        await expect.poll(() => restingPage(shown), { intervals: [5] }).toBeGreaterThan(shown);
        // The delays of 50, 100 and 150 leave 0, 50 and 100 ms after the page is seen at rest.
        await page.waitForTimeout(delay - 50);
      }
      const from = shown;
      await page.getByRole('button', { name: `Page ${to + 1} of 7` }).click();
      await page.waitForTimeout(800);
      // Resting on the page, to the pixel.
      expect(
        Math.abs(await offBy(to)),
        `swiped from page ${from}, then ${to} after ${delay} ms`,
      ).toBeLessThanOrEqual(1);
      shown = to;
      await expect(visible(page, `footprint-title-${to}`)).toBeInViewport();
      await expect(page.getByTestId(`footprint-dot-${to}`).getByTestId('dot-active')).toHaveCount(
        1,
      );
    }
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
      // Waiting for each title before the next push fixes the order, so the first banner is known
      // to be the newest.
      await expect(banner.first().getByTestId('notification-banner-title')).toHaveText(`Day ${i}`);
    }
    await expect(banner).toHaveCount(3);
    // The newest comes first in the page's tab order, and F8 reaches it in one step from
    // anywhere; held by the focus, the deck does not time out.
    const first = await page.evaluate(() => {
      // Elements with tabindex 0 are reached in document order, so the first one that is rendered
      // is where the Tab key goes first. `getClientRects` is empty for an element that is not
      // displayed.
      const all = [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')];
      return all.find((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)?.dataset.testid;
    });
    expect(first).toBe('notification-banner');
    await page.keyboard.press('F8');
    await expect(banner.first()).toBeFocused();
    await shot(page, 'push-deck-of-five');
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
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so a step between 7.5 and 8.5
    // pixels passes.
    expect(boxes[1].bottom - boxes[0].bottom).toBeCloseTo(8, 0);
    const fills = await banner.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(fills).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await page.waitForTimeout(6000);
    await expect(banner).toHaveCount(3);
    await page.keyboard.press('Escape');
    // Escape removes the focused banner and the focus passes to the next: Day 5 goes, Day 4 is
    // first. The two presses below rely on that handover.
    await expect(banner).toHaveCount(2);
    await expect(banner.first().getByTestId('notification-banner-title')).toHaveText('Day 4');
    await expect(banner.first()).toBeFocused();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // Three presses empty the deck although five pushes came in, so the two that were pushed out
    // do not return.
    await expect(banner).toHaveCount(0);
  });
});
