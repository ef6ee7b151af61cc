/*
 * Follows the side menu and the two message forms through a real browser, against a service whose
 * answers can be delayed or made to fail. The tests start from a seeded account, usually through
 * `signedInDashboard`, move on through `openMenu`, and check both the screen and what the service
 * has received. `messagesOf` gives that second view, so a form that only claims success does not
 * pass. Further groups measure layout in the page itself: the blank before some entries, the
 * footer's row, the screen's left edge and a narrow window.
 */
import { expect, test, type ServiceControl } from '../fixtures';
import { expectSnackBar, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { edgeSwipe, expectOnlyPage, menuButton, openMenu, signedInDashboard } from './menuJourneys';

/**
 * Returns what the service holds for the account, in a list that grows with each accepted post.
 */
async function messagesOf(service: ServiceControl, email: string) {
  return (await service.account(email)).messages;
}

test.describe('the side menu', () => {
  test('opens every main screen, each as the only page', async ({ page, service, shot }) => {
    await signedInDashboard(page, service, 'walker@example.com');
    // Each entry is paired with the screen it must open. The last two share the dashboard and are
    // told apart by the selected tab.
    for (const [entry, screen] of [
      ['in-focus', 'in-focus-screen'],
      ['support', 'support-screen'],
      ['my-account', 'my-account-screen'],
      ['footprint', 'dashboard'],
      ['discovery', 'dashboard'],
    ] as const) {
      // The menu is opened from the screen that the previous round led to, so the loop also shows
      // that those screens offer it.
      await openMenu(page);
      if (entry === 'in-focus') await shot(page, 'side-menu');
      // An entry tapped twice quickly opens one screen.
      if (entry === 'support') await visible(page, `menu-${entry}`).dblclick();
      else await visible(page, `menu-${entry}`).click();
      await expectOnlyPage(page, screen);
      // Checked for every entry, as the menu must leave the document and not just slide out of
      // view.
      await expect(page.getByTestId('side-menu')).toHaveCount(0);
      if (entry === 'footprint' || entry === 'discovery') {
        const tab = entry === 'footprint' ? 'tab-footprint' : 'tab-discovery';
        await expect(visible(page, tab)).toHaveAttribute('aria-selected', 'true');
      }
    }
  });

  test('draws the leading blank of " FAQ" and " Explanatory Video", and the footer from the left', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'looker@example.com');
    await openMenu(page);
    // The width the browser gives the entry's first character: a collapsed blank has none.
    const firstCharacterWidth = (testId: string) =>
      visible(page, testId).evaluate((entry) => {
        // Visits text nodes only, so an icon element in front of the label is passed over and the
        // first node is the first piece of text.
        const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
        const text = walker.nextNode() as Text;
        // A range from 0 to 1 covers just the first character, and its box is the width the
        // browser really drew.
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        return { character: text.data[0], width: range.getBoundingClientRect().width };
      });
    for (const entry of ['menu-faq', 'menu-video']) {
      const first = await firstCharacterWidth(entry);
      // Makes sure that the measured character is the blank. Otherwise the width of a letter would
      // pass the next check.
      expect(first.character).toBe(' ');
      expect(first.width).toBeGreaterThan(2);
    }
    // The footer row starts at the list's left edge, under the entries' icons.
    const iconLeft = (await visible(page, 'menu-footprint-icon').boundingBox())!.x;
    const footer = visible(page, 'side-menu-footer');
    const parts = await footer.evaluate((row) =>
      [...row.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    );
    // The gaps below are read by index, so the number of parts is fixed first.
    expect(parts).toHaveLength(3);
    // Less than one pixel of difference is allowed, since the browser may place boxes at fractions
    // of a pixel.
    expect(Math.abs(parts[0].left - iconLeft)).toBeLessThan(1);
    expect(await footer.textContent()).toContain('powered by');
    // Packed one after the other, not spread to the ends.
    expect(parts[1].left - parts[0].right).toBeLessThan(16);
    expect(parts[2].left - parts[1].right).toBeLessThan(16);
  });

  test('is a named navigation region; an edge swipe opens it, the focus moves in, stays in and comes back', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'swiper@example.com');
    await edgeSwipe(page, 260);
    const menu = visible(page, 'side-menu');
    await expect(menu).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    const names = await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('link')
      .allTextContents();
    // `allTextContents` returns the raw text with its leading blank, so the names are trimmed
    // before they are compared.
    expect(names.map((n) => n.trim())).toContain('Explanatory Video');
    await expect(page.getByRole('link', { name: 'FAQ', exact: true })).toBeVisible();
    // On screen the entry keeps its leading blank.
    expect(await visible(page, 'menu-faq').textContent()).toBe(' FAQ');
    await expect(visible(page, 'menu-close')).toBeFocused();
    // The screen beneath is hidden from the screen reader while the menu is open.
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    // Back where the focus was before the swipe: the screen's heading, which took it on arrival.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Discovery' }).locator('visible=true'),
    ).toBeFocused();
    // Gives the focus a known place before the menu opens. The last check of this test expects it
    // to return there.
    await (await menuButton(page)).focus();

    // A keyboard user opens it from the menu button and closes it with the close button.
    await page.keyboard.press('Enter');
    await expect(visible(page, 'menu-close')).toBeFocused();
    // Tabbing through and past the entries never reaches the screen hidden beneath the menu.
    const focusIsHidden = () =>
      page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);
    // The focus stays in the menu, round and round; the scrim is never a stop.
    const focusInMenu = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="side-menu"]') != null &&
          document.activeElement?.closest('[data-testid="menu-scrim"]') == null,
      );
    // The walk starts on the close button. With twelve controls, the twelfth press is back at the
    // start, and the remaining eight go into a second round, which shows that the focus wraps. The
    // set drops the repeats.
    const stops = new Set<string>();
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await focusIsHidden()).toBe(false);
      expect(await focusInMenu()).toBe(true);
      stops.add(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid!));
    }
    // Every control of the menu was reached, and nothing else.
    expect(stops.size).toBe(12);
    await visible(page, 'menu-close').focus();
    // From the first control, one step backwards has to wrap to the last one, which is sign-out.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInMenu()).toBe(true);
    await expect(visible(page, 'menu-sign-out')).toBeFocused();
    await visible(page, 'menu-close').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expect(await menuButton(page)).toBeFocused();
  });

  test('" FAQ" opens the FAQ page in a new page and the menu stays open', async ({
    page,
    service,
    baseURL,
  }) => {
    await signedInDashboard(page, service, 'reader@example.com');
    await openMenu(page);
    for (const [entry, path] of [
      ['faq', '/faq'],
      ['video', '/video'],
      ['terms', '/tos.html'],
      ['privacy', '/privacy.html'],
      ['delete-account', '/deletion'],
    ] as const) {
      // Both promises start together. If the wait began only after the click, the new page could
      // open before anyone listened for it.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        visible(page, `menu-${entry}`).click(),
      ]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(`${baseURL}${path}`);
      // Closed before the next round, so that new pages do not pile up over the loop.
      await popup.close();
      await expect(visible(page, 'side-menu')).toBeVisible();
    }
  });

  test('signs out from the dashboard: sign-in is the only page, also after a reload', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'leaver@example.com');
    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    // With the token gone, the reload that follows has nothing to sign in with.
    expect(await page.evaluate(() => localStorage.getItem('kestrane_token'))).toBeNull();
    // The reload opens the screen of the address, sign-in, still signed out.
    await page.reload();
    await expectOnlyPage(page, 'sign-in-screen');
  });

  test('signs out from the days screen: sign-in is the only page of the app', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'days-leaver@example.com');
    // Bars count from 0, so the third one is March. Its chart can take a while to load, hence the
    // longer wait.
    const march = visible(page, 'chart-bar-2');
    await expect(march).toBeVisible({ timeout: 15_000 });
    await march.click();
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-screen')).toBeVisible();
    // The edge swipe opens the days screen's own menu, which hides the dashboard's bottom bar.
    await edgeSwipe(page, 260);
    await expect(visible(page, 'side-menu')).toBeVisible();
    // `visible` counts only what is shown, so the bar may still exist beneath at this point. After
    // the sign-out, the plain `getByTestId` check demands that it is gone altogether.
    await expect(visible(page, 'bottom-navigation')).toHaveCount(0);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
    await expect(page.getByTestId('days-screen')).toHaveCount(0);
    // Signing in again starts a fresh dashboard as the only page.
    await visible(page, 'sign-in-email').fill('days-leaver@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expectOnlyPage(page, 'dashboard');
  });

  test('a user with an incomplete profile signs out from account setup', async ({
    page,
    service,
  }) => {
    // With `false` the account's profile stays incomplete, so the app opens account setup instead
    // of the dashboard.
    const { token } = await seedAccount(service, 'halfway@example.com', false);
    await startSignedIn(page, token);
    await expectOnlyPage(page, 'setup-screen');
    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    // The reload shows that the sign-out lasts and that the app does not fall back into setup.
    await page.reload();
    await expectOnlyPage(page, 'sign-in-screen');
  });

  test('opening and closing the side menu writes no error to the console', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the app is opened, so errors logged during start-up are
    // collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const { token } = await seedAccount(service, 'menu-console@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await openMenu(page);
    await visible(page, 'menu-close').click();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    // Compared with an empty list and not by length, so that a failure prints the messages.
    expect(errors).toEqual([]);
  });
});

test.describe('the message forms', () => {
  test('a support message and an In Focus question reach the service as typed', async ({
    page,
    service,
    shot,
  }) => {
    await signedInDashboard(page, service, 'writer@example.com');
    await openMenu(page);
    await visible(page, 'menu-support').click();
    await expect(visible(page, 'support-screen')).toBeVisible();
    // Nothing has been typed yet, so this send must stop at the message field's error. The exact
    // list of messages below shows that it posted nothing.
    await visible(page, 'support-send').click();
    await expect(visible(page, 'support-message-error')).toHaveText(
      "Message field shouldn't be empty",
    );
    await shot(page, 'support-form-errors');
    // The outer blanks here, and the line break and last blank in the message, are deliberate:
    // they must arrive at the service untrimmed.
    await visible(page, 'support-subject').fill(' Login trouble ');
    await visible(page, 'support-message').fill('It says\nUnknown error ');
    await shot(page, 'support-form');
    await visible(page, 'support-send').click();
    const dialog = visible(page, 'form-sent-dialog');
    await expect(dialog).toContainText('Orvanta Team will respond very soon.');
    await expect(visible(page, 'form-sent-title')).toHaveCSS('color', 'rgb(33, 137, 25)');
    // The dialog fades in; the picture is for a person to look at once it is settled.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await shot(page, 'form-sent-dialog');
    // A form that was sent starts empty again, unlike after a failed post, where the text has to
    // stay.
    await expect(visible(page, 'support-subject')).toHaveValue('');
    expect(await messagesOf(service, 'writer@example.com')).toEqual([
      { kind: 'support', subject: ' Login trouble ', message: 'It says\nUnknown error ' },
    ]);

    // "Close" shows a dashboard over the form; Back returns to the form.
    await visible(page, 'form-sent-close').click();
    await expect(visible(page, 'dashboard')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'support-screen')).toBeVisible();

    await openMenu(page);
    await visible(page, 'menu-in-focus').click();
    await expectOnlyPage(page, 'in-focus-screen');
    await expect(visible(page, 'in-focus-screen')).toContainText('What’s in Focus for you?');
    await visible(page, 'in-focus-subject').fill('Career');
    await visible(page, 'in-focus-message').fill('Should I move to Lisbon?');
    await shot(page, 'in-focus-form');
    await visible(page, 'in-focus-send').click();
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    // The list still holds the earlier support message, so this also checks the order and that
    // `kind` keeps the two forms apart.
    expect(await messagesOf(service, 'writer@example.com')).toEqual([
      { kind: 'support', subject: ' Login trouble ', message: 'It says\nUnknown error ' },
      { kind: 'infocus', subject: 'Career', message: 'Should I move to Lisbon?' },
    ]);
  });

  test('a failing post says "Unknown error" and keeps the text; a retry then goes out', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'retry@example.com');
    await openMenu(page);
    await visible(page, 'menu-in-focus').click();
    // With `times: 1` only the first post fails. The second press then meets a working service
    // without any further setup.
    await service.fault({ path: '/api/v1/user/infocus', method: 'POST', status: 500, times: 1 });
    await visible(page, 'in-focus-subject').fill('Health');
    await visible(page, 'in-focus-message').fill('Is spring a good time?');
    await visible(page, 'in-focus-send').click();
    await expectSnackBar(page, 'Unknown error');
    await expect(page.getByTestId('form-sent-dialog')).toHaveCount(0);
    await expect(visible(page, 'in-focus-subject')).toHaveValue('Health');
    await expect(visible(page, 'in-focus-message')).toHaveValue('Is spring a good time?');
    // The failed post must have stored nothing. If it had, the retry would leave two messages
    // instead of one.
    expect(await messagesOf(service, 'retry@example.com')).toEqual([]);

    await visible(page, 'in-focus-send').click();
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    expect(await messagesOf(service, 'retry@example.com')).toEqual([
      { kind: 'infocus', subject: 'Health', message: 'Is spring a good time?' },
    ]);
  });

  test('a slow post keeps the button busy, and a second press sends nothing', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'patient@example.com');
    await openMenu(page);
    await visible(page, 'menu-support').click();
    // The delay of 1500 ms keeps the post open long enough to see the busy state and press again.
    await service.fault({ path: '/api/v1/user/support', method: 'POST', delayMs: 1500, times: 1 });
    await visible(page, 'support-subject').fill('Slow');
    await visible(page, 'support-message').fill('Network');
    await visible(page, 'support-send').click();
    await expect(visible(page, 'support-send-busy')).toBeVisible();
    // Without `force`, Playwright would wait for a disabled button to become enabled and would
    // click only after the post had ended. Forcing the click puts it into the busy time.
    await visible(page, 'support-send').click({ force: true });
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    // The dialog alone could also follow a double post, so the messages are counted.
    expect(await messagesOf(service, 'patient@example.com')).toHaveLength(1);
  });
});

test.describe('the message forms, left mid-post', () => {
  test('a form sent while the other form’s post still runs reports its own outcome', async ({
    page,
    service,
  }) => {
    const email = 'leaver@example.com';
    const { token } = await seedAccount(service, email, true);
    await startSignedIn(page, token);
    await expectOnlyPage(page, 'dashboard');

    // A slow In Focus post that fails, left through the menu before it ends.
    await service.fault({
      path: '/api/v1/user/infocus',
      status: 500,
      body: { code: 500, message: 'down' },
      delayMs: 1500,
      times: 1,
    });
    await openMenu(page);
    await visible(page, 'menu-in-focus').click();
    await visible(page, 'in-focus-subject').fill('Focus subject');
    await visible(page, 'in-focus-message').fill('Focus message');
    await visible(page, 'in-focus-send').click();
    // Leaves while the In Focus post is still waiting for its delayed failure, so the answer comes
    // when its form is no longer on screen.
    await openMenu(page);
    await visible(page, 'menu-support').click();
    await expectOnlyPage(page, 'support-screen');

    // Support's own post is slower and goes through.
    await service.fault({ path: '/api/v1/user/support', delayMs: 3000, times: 1 });
    await visible(page, 'support-subject').fill('Support subject');
    await visible(page, 'support-message').fill('Support message');
    await visible(page, 'support-send').click();

    // The In Focus failure, which ends first, is not Support's.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('snack-bar-message')).toHaveCount(0);
    await expect(visible(page, 'support-send')).toBeVisible();
    // Five seconds cover the rest of Support's delay. The dialog must belong to Support, and its
    // title below confirms a successful send.
    await expect(page.getByTestId('form-sent-dialog')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('form-sent-title')).toHaveText(
      'Orvanta Team will respond very soon.',
    );
    const messages = (await service.account(email)).messages;
    // The failed In Focus question is absent, so Support's message is the only one stored.
    expect(messages).toEqual([
      { kind: 'support', subject: 'Support subject', message: 'Support message' },
    ]);
  });
});

test.describe('the edge of the screen', () => {
  test('taps in the edge strip reach the tab bar; a drag from the edge opens the menu', async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'edge@example.com', { chart: true });
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'tab-footprint')).toHaveAttribute('aria-selected', 'true');
    const bar = await visible(page, 'bottom-navigation').boundingBox();
    // The middle of the bar's height, used for every touch near the edge below.
    const y = bar!.y + bar!.height / 2;
    // Nothing of the menu lies over the edge: the bar itself is there, and takes the tap.
    const taps = await visible(page, 'bottom-navigation').evaluate(
      (el, at) => {
        // Returns the topmost element at the point, so an invisible strip lying over the bar would
        // be found here instead of the bar.
        const hit = document.elementFromPoint(at.x, at.y);
        const counts = { onBar: hit !== null && el.contains(hit), clicks: 0 };
        el.addEventListener('click', () => (counts.clicks += 1));
        // `evaluate` hands the test a copy of the returned object, which later clicks do not
        // change. Keeping the live one on `window` lets the poll below read the running count.
        (window as unknown as { edgeTaps: typeof counts }).edgeTaps = counts;
        return counts;
      },
      { x: 6, y },
    );
    expect(taps.onBar).toBe(true);
    // A touch tap also produces a click event, so the tap and the mouse click together must bring
    // the counter to 2.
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
    // The tab has to start left of x = 6, the place where the next tap goes. Otherwise the tap
    // would miss it.
    expect(first!.x).toBeLessThan(6);
    await page.touchscreen.tap(6, first!.y + first!.height / 2);
    // Footprint was the selected tab until now, so Discovery can only be selected because this tap
    // reached it.
    await expect(visible(page, 'tab-discovery')).toHaveAttribute('aria-selected', 'true');
    await page.setViewportSize({ width: 390, height: 844 });
    await edgeSwipe(page, 260, y - 200);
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
    await signedInDashboard(page, service, 'narrow@example.com', { chart: true });
    const menu = await openMenu(page);
    await shot(page, 'menu-320-top');
    for (const entry of ['terms', 'privacy', 'delete-account', 'video', 'my-account']) {
      // An entry can hold several such elements. The last one is taken as its label.
      const text = visible(page, `menu-${entry}`).locator('div[dir="auto"]').last();
      // Text counts as cut in any of three cases: it is wider than its box, it is styled to end in
      // an ellipsis, or it runs past the panel's right edge. One pixel is allowed for rounding, so
      // a content width of 181 in a box of 180 passes and 182 does not.
      const clipped = await text.evaluate(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 ||
          getComputedStyle(el).textOverflow === 'ellipsis' ||
          el.getBoundingClientRect().right >
            (el.closest('[data-testid="menu-panel"]') as HTMLElement).getBoundingClientRect().right,
      );
      // The entry is passed along as the message, so that a failure in the loop names the label
      // that was cut.
      expect(clipped, entry).toBe(false);
    }
    await expect(visible(page, 'menu-terms')).toContainText('Terms & Conditions');
    // The footer is one row: its logos and words share one line.
    const footer = visible(page, 'side-menu-footer');
    // Compares vertical centres, since logos and words differ in height. A part at top 600 with
    // height 20 and one at top 604 with height 12 both centre on 610 and count as one row.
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
    // Parts in one row could still contain wrapped words. Two lines of text would be taller than
    // this limit.
    expect(wordBox!.height).toBeLessThan(20);
    // The list scrolls here, and says so until its end is in view.
    const cue = visible(page, 'side-menu-more-below');
    await expect(cue).toBeVisible();
    // The browser caps `scrollTop` at the largest possible value, so setting the full height
    // always lands at the end of the list.
    await visible(page, 'side-menu-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Once the end is in view the cue must leave the document, and the last entry has to be within
    // the window.
    await expect(page.getByTestId('side-menu-more-below')).toHaveCount(0);
    await expect(visible(page, 'menu-sign-out')).toBeInViewport();
    await shot(page, 'menu-320-scrolled');
    // Scrolling the list must not close the menu.
    await expect(menu).toBeVisible();
  });
});
