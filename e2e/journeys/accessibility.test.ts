/*
 * Drives the web build through its screens and checks what a screen reader, a keyboard or a small
 * window gets from it: axe scans, names and headings, focus, live regions, inert layers, target
 * sizes, motion and reflow. Most signed-in tests seed an account through the service's controls,
 * start the page with its token and wait for a late element before they act. The service fixture
 * empties the store before each test, so two tests may use the same address, but one test must not
 * seed it twice. Several helpers read the page once without waiting, so an assertion that waits
 * has to come before them.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations, isAllowed, type AllowedFinding } from '../axe';
import { expect, test, type ServiceControl } from '../fixtures';
import { journeyNow } from '../knownDate';
import { openSignIn, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { LONG_FORECAST } from './discoveryJourneys';
import { menuButton, openFromMenu, openMenu } from './menuJourneys';

/**
 * The default palette is the drawn one; these of its colours fall below the contrast minimums
 * and are kept (the high-contrast palette answers them).
 */
const DRAWN_CONTRAST: readonly AllowedFinding[] = [
  {
    name: 'the orange links on the light slate page, 2.4:1',
    rule: 'color-contrast',
    foreground: '#ff7711',
    background: '#f3f5f9',
  },
  {
    name: 'the accent on white, 2.65:1: "Forgot Password?" and the dialogs\' text buttons ("Close", "Allow", "CANCEL", "OK")',
    rule: 'color-contrast',
    foreground: '#ff7711',
    background: '#ffffff',
  },
  {
    name: '"Zoom Out" / "Zoom In", the accent at 0.98 on white, 2.6:1',
    rule: 'color-contrast',
    foreground: '#ff7a16',
    background: '#ffffff',
  },
  {
    name: 'the inactive tab label on white, 2:1',
    rule: 'color-contrast',
    element: '-title',
    foreground: '#b1b7c4',
  },
  {
    name: 'dropDownLabel, the body slate at 0.7 on white, 3.9:1: the chooser caption, Footprint sub-headings',
    rule: 'color-contrast',
    foreground: '#778198',
    background: '#ffffff',
  },
  {
    name: 'white day numbers on the yellow to red calendar cells, 1.8 to 4.4:1',
    rule: 'color-contrast',
    element: ', 20',
    foreground: '#ffffff',
  },
];

/**
 * Scans the page as it stands, so the caller must already have waited for the screen it names.
 * Without include the scope is the whole page. A finding that DRAWN_CONTRAST does not cover
 * throws, and then no annotation is written for that screen.
 */
async function check(page: Page, screen: string, include?: string) {
  // Fades and the chart's first layout settle first.
  await page.waitForTimeout(400);
  // The result holds the kept findings as well as the unexpected ones, which is what lets the loop
  // below count them without a second scan.
  const findings = await expectNoAxeViolations(page, screen, DRAWN_CONTRAST, { include });
  // The kept findings, named in the report.
  for (const allowed of DRAWN_CONTRAST) {
    // Each entry is tried alone, so a finding that fits two entries counts under both. Three
    // orange links on the slate page of sign-in would give one annotation that starts with
    // "sign-in:" and ends in "(3)".
    const count = findings.filter((f) => isAllowed(f, [allowed])).length;
    if (count > 0) {
      test.info().annotations.push({
        type: 'allowed',
        description: `${screen}: ${allowed.name} (${count})`,
      });
    }
  }
}

test.describe('accessibility', () => {
  // One page walks through the three screens in the order a person reaches them. Each scan comes
  // after its screen is visible, otherwise axe would judge the screen being left.
  test('axe finds nothing but the drawn contrasts on the signed-out screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await check(page, 'sign-up');
    await visible(page, 'sign-up-sign-in').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await check(page, 'sign-in');
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await check(page, 'forgot password');
  });

  test('axe on the start screen, while the start check runs and after it failed', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'start@example.com', true);
    // Holds the first profile read for 6 s, so the start screen is still up after the 400 ms pause
    // in check and during the scan. With times at 1, a later read is answered normally.
    await service.call('POST', 'faults', {
      path: '/api/v1/user',
      method: 'GET',
      delayMs: 6000,
      times: 1,
    });
    await startSignedIn(page, token);
    await expect(visible(page, 'init-screen')).toBeVisible();
    await check(page, 'start screen');
    // Has to be in place before the reload, whose profile read it cuts off. It has no times, so it
    // stays until the store is reset, and a repeated read by the app would fail too.
    await service.call('POST', 'faults', { path: '/api/v1/user', method: 'GET', drop: true });
    await page.reload();
    await expect(visible(page, 'init-retry')).toBeVisible();
    await check(page, 'start screen after a failed start check');
  });

  test('axe on the signed-in screens and their overlays', async ({ page, service }) => {
    // The limit for the whole test in ms. Eight scans share it, each after its 400 ms pause, along
    // with a first chart that alone may take up to 15 s.
    test.setTimeout(120_000);
    const { token } = await seedAccount(service, 'axe@example.com', true);
    await startSignedIn(page, token);
    // The bars come after a loading ring that runs for about 3 s, so this wait gets a longer limit
    // than the ones after it.
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await check(page, 'discovery');
    await visible(page, 'chart-type-dropdown').click();
    await expect(visible(page, 'chart-type-dropdown-dialog')).toBeVisible();
    await check(page, 'chart-type chooser');
    // The page behind the open chooser is inert, so the bar in the next step could not be clicked
    // until the dialog is closed.
    await page.keyboard.press('Escape');
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // The prefix also matches a day's percentage tip, such as calendar-day-10-tip. The :not part
    // leaves tips out, so the wait ends on a day cell.
    await expect(
      page.locator('[data-testid^="calendar-day-"]:not([data-testid$="-tip"]):visible').first(),
    ).toBeVisible();
    await check(page, 'calendar');
    await visible(page, 'calendar-day-10').click();
    // Waits for the text and not just for its container, so that the scan judges the colours of a
    // forecast that is really there.
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await check(page, 'days');
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();
    await check(page, 'footprint');
    // Each screen is opened from the menu of the one before it, starting on Footprint, so the menu
    // button is looked up afresh in each round.
    for (const [entry, screen] of [
      ['support', 'support-screen'],
      ['in-focus', 'in-focus-screen'],
      ['my-account', 'my-account-screen'],
    ] as const) {
      await (await menuButton(page)).click();
      await visible(page, `menu-${entry}`).click();
      await expect(visible(page, screen)).toBeVisible();
      await check(page, screen);
    }
  });

  test('the form confirmation and the notification prompt pass axe', async ({ page, service }) => {
    // Runs before the page's own scripts on each load. The permission starts as "default", the
    // state in which a page may still ask, and the getter reads the same variable that a request
    // sets. A request therefore settles as "denied" without a browser dialog, and the page sees
    // that answer afterwards.
    await page.addInitScript(() => {
      let state: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
      Notification.requestPermission = async () => (state = 'denied');
    });
    const { token } = await seedAccount(service, 'prompt@example.com', true);
    await startSignedIn(page, token);
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /significant days/ })).toBeVisible();
    // The first control has the focus, not the backdrop.
    await expect(page.getByTestId('notification-prompt-not-now')).toBeFocused();
    await check(page, 'notification prompt');
    // Escape answers "Not now": the prompt goes and does not come back.
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    // When a focused element is removed, the browser falls back to the body, which :focus does not
    // match. This line waits until some element has taken the focus; the next one then reads the
    // state once.
    await expect(page.locator(':focus')).not.toHaveCount(0);
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);

    await (await menuButton(page)).click();
    await visible(page, 'menu-support').click();
    await visible(page, 'support-subject').fill('Login');
    await visible(page, 'support-message').fill('It fails');
    await visible(page, 'support-send').click();
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /respond very soon/ })).toBeVisible();
    // The dialog has to move the focus into itself when it opens. Otherwise a keyboard user would
    // still be on the form behind it.
    await expect(page.getByTestId('form-sent-close')).toBeFocused();
    await check(page, 'form confirmation');
  });

  test('account setup, its date and time dialogs and the place pages pass axe', async ({
    page,
    service,
  }) => {
    // Seeded without complete, so the account lacks its full birth details and the app opens
    // account setup instead of the dashboard.
    const { token } = await service.call<{ token: string }>('POST', 'accounts', {
      email: 'setup@example.com',
      password: PASSWORD,
    });
    await startSignedIn(page, token);
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await check(page, 'account setup');
    await page.getByTestId('setup-birth-date-tap').click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    await expect(page.getByTestId('date-picker-input')).toBeFocused();
    await check(page, 'date dialog');
    // The date dialog has to be gone before the time field is tapped, hence the wait for a count
    // of 0 after Escape.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await page.getByTestId('setup-birth-time-tap').click();
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await check(page, 'time dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    await expect(page.getByRole('dialog', { name: 'Country of Birth' })).toBeVisible();
    // Types key by key with 40 ms between keys, so that the search sees a growing text as it would
    // from a person; fill would set the word in one step.
    await countryPage.getByTestId('locations-search').pressSequentially('Germany', { delay: 40 });
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
    await check(page, 'country page');
    await countryPage.getByTestId('locations-row-0').click();
    await expect(page.getByRole('dialog', { name: 'City of Birth' })).toBeVisible();
    await check(page, 'city page');
  });
});

test.describe('dialogs and links from the keyboard', () => {
  test('a link follows on Enter; each screen titles the document and focuses its heading', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page).toHaveTitle('Be at your best - Kestrane');
    // Focus and Enter stand in for a click on purpose: a link that only reacts to the pointer
    // would fail here.
    await page.getByTestId('sign-up-sign-in').focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expect(page).toHaveTitle('Chart Your Success - Kestrane');
    // The focus moves to the new screen's heading, so a screen reader starts there and not on a
    // link that has gone.
    await expect(page.getByRole('heading', { level: 1, name: 'Chart Your Success' })).toBeFocused();
    await visible(page, 'sign-in-password-suffix').focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await expect(page).toHaveTitle('Forgot Password? - Kestrane');
  });

  test('the chooser: first focus on a choice, Tab stays inside, Escape closes back to the card', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'keys@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    const card = visible(page, 'chart-type-dropdown');
    await card.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Chart Type' });
    await expect(dialog).toBeVisible();
    const options = dialog.getByRole('button');
    // count reads once and does not wait, so the dialog must already be visible. More than one
    // choice is needed, since the last part of the test picks the second.
    const count = await options.count();
    expect(count).toBeGreaterThan(1);
    await expect(options.first()).toBeFocused();
    await expect(options.first()).toHaveAttribute('aria-current', 'true');
    // The backdrop is no stop: Tab goes round the choices only.
    for (let i = 0; i < count + 1; i++) {
      // The focus starts on the first choice, so count presses come back to it and one more goes
      // on. With four choices, five presses end on the second, which takes the wrap from last to
      // first into the check.
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
    // Space on a choice picks it.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await options.nth(1).focus();
    // Read before Space is pressed, because the choice picks itself and leaves the page together
    // with the dialog. The text is then compared with the value on the card.
    const second = (await options.nth(1).textContent())!;
    await page.keyboard.press('Space');
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText(second);
  });

  test('tabs: one stop, the arrow keys select the other tab', async ({ page, service }) => {
    const { token } = await seedAccount(service, 'tabs@example.com', true);
    await startSignedIn(page, token);
    const discovery = page.getByRole('tab', { name: 'Discovery' });
    await expect(discovery).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await discovery.focus();
    // An arrow key both moves the focus and selects the tab; no Enter is needed. The tab that is
    // not selected gets tabindex -1, so the Tab key stops once at the pair.
    await page.keyboard.press('ArrowRight');
    const footprint = page.getByRole('tab', { name: 'Footprint' });
    await expect(footprint).toHaveAttribute('aria-selected', 'true');
    await expect(footprint).toBeFocused();
    await expect(discovery).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowLeft');
    await expect(discovery).toHaveAttribute('aria-selected', 'true');
  });

  test('a focused text field has a 2-pixel ring that reaches 3:1, its resting look unchanged', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'sign-up-sign-in').click();
    const field = visible(page, 'sign-in-email');
    // The ring is drawn on the box around the input and not on the input itself, so the parent's
    // style is the one to read.
    const box = field.locator('xpath=..');
    const resting = await box.evaluate((b) => getComputedStyle(b).boxShadow);
    expect(resting).toBe('none');
    // The browser reports the shadow with its colour as decimal numbers: C4 is 196, 55 is 85 and
    // 00 is 0. Two offsets and the blur follow, all 0, then the spread of 2px, which is the ring's
    // width, drawn inset so that the field keeps its size.
    await field.focus();
    // #C45500 on the white field: 4.5:1.
    await expect
      .poll(() => box.evaluate((b) => getComputedStyle(b).boxShadow))
      .toBe('rgb(196, 85, 0) 0px 0px 0px 2px inset');
  });
});

/**
 * The request for one day's forecast. The "Read More" test answers it with a text of its own.
 */
const DAY_PATH = '/api/v1/v2/user/discovery/day';

/** What the screen reader was last told, at that urgency. */
function announced(page: Page, politeness: 'assertive' | 'polite') {
  // Returns a locator and not the text, so the caller's assertions can wait for it. The polite
  // region may be missing until something is announced, which one test checks with a count of 0.
  return page.getByTestId(`announcer-${politeness}`);
}

/** A complete account signed in, then `screen` opened from the side menu's `entry`. */
async function signedInAt(page: Page, service: ServiceControl, entry: string, screen: string) {
  const { token } = await seedAccount(service, `${entry}@example.com`, true);
  await startSignedIn(page, token);
  await expect(visible(page, 'dashboard')).toBeVisible();
  await openFromMenu(page, entry, screen);
}

/**
 * One form with a mistake or a gap in it. The test opens it, types what fill holds, presses send,
 * and expects the focus on one field and the messages in the live region. The field names are test
 * ids; form is used only in the test's title.
 */
type FormCase = {
  form: string;
  /**
   * Must end with the form's screen visible, because the typing starts right after it. A form
   * behind the sign-in seeds its own account through service; the signed-out ones leave it alone.
   */
  open: (page: Page, service: ServiceControl) => Promise<void>;
  /** Typed before the send, so that the first field in error is not always the first field. */
  fill?: Record<string, string>;
  send: string;
  /**
   * The uppermost field that fails, not the first field of the form. It changes with fill, so the
   * two have to be edited together.
   */
  firstInError: string;
  /**
   * Each text has to be in the assertive region at the same time. Neither their order nor any
   * further text there is checked.
   */
  messages: string[];
};

/**
 * Each entry becomes one test. Some leave fields empty and others break a rule: on My Account "By"
 * has 2 letters where 3 are needed and "abc" has 3 where 6 are needed. Both messages are then
 * expected, while the focus goes to the last name, the upper of the two.
 */
const FORMS: FormCase[] = [
  {
    form: 'sign-up',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    },
    send: 'sign-up-submit',
    firstInError: 'sign-up-email',
    messages: ["Email field shouldn't be empty", "Password field shouldn't be empty"],
  },
  {
    form: 'sign-in',
    // With the address typed, the empty password is the only gap left, so the focus must skip the
    // first field.
    open: (page) => openSignIn(page),
    fill: { 'sign-in-email': 'known@example.com' },
    send: 'sign-in-submit',
    firstInError: 'sign-in-password',
    messages: ["Password field shouldn't be empty"],
  },
  {
    form: 'password reset',
    // The reset screen is reached through sign-in. Its field is filled with a text that has no @,
    // so the message concerns the address's form and not an empty field.
    open: async (page) => {
      await openSignIn(page);
      await visible(page, 'sign-in-password-suffix').click();
      await expect(visible(page, 'forgot-screen')).toBeVisible();
    },
    fill: { 'forgot-email': 'not-an-address' },
    send: 'forgot-submit',
    firstInError: 'forgot-email',
    messages: ['Email is invalid'],
  },
  {
    form: 'account setup',
    // The third argument leaves the account incomplete, which is what brings up account setup. The
    // first name is then typed, so the empty last name comes first among the errors.
    open: async (page, service) => {
      const { token } = await seedAccount(service, 'setup@example.com', false);
      await startSignedIn(page, token);
      await expect(visible(page, 'setup-screen')).toBeVisible();
    },
    fill: { 'setup-first-name': 'Ada' },
    send: 'setup-finish',
    firstInError: 'setup-last-name',
    messages: ["Last Name field shouldn't be empty", 'Choose the date'],
  },
  {
    form: 'In Focus',
    // The subject is typed and the message left empty, so the second field has to get the focus.
    // Support below sends both empty and expects the first.
    open: (page, service) => signedInAt(page, service, 'in-focus', 'in-focus-screen'),
    fill: { 'in-focus-subject': 'Career' },
    send: 'in-focus-send',
    firstInError: 'in-focus-message',
    messages: ["Message field shouldn't be empty"],
  },
  {
    form: 'Support',
    open: (page, service) => signedInAt(page, service, 'support', 'support-screen'),
    send: 'support-send',
    firstInError: 'support-subject',
    messages: ["Subject field shouldn't be empty", "Message field shouldn't be empty"],
  },
  {
    form: 'My Account',
    // The account is complete, so the form opens with its stored values. The short last name
    // replaces one of them, which turns a valid form into one with two errors.
    open: (page, service) => signedInAt(page, service, 'my-account', 'my-account-screen'),
    fill: { 'my-account-last-name': 'By', 'my-account-password': 'abc' },
    send: 'my-account-finish',
    firstInError: 'my-account-last-name',
    messages: [
      'Last Name should be at least 3 letters long',
      'Password should be at least 6 letters long',
    ],
  },
];

test.describe('errors are heard', () => {
  for (const c of FORMS) {
    test(`${c.form}: a send with errors focuses the first field in error and announces them`, async ({
      page,
      service,
    }) => {
      await c.open(page, service);
      // A case without fill goes straight to the send, with the form as it was opened.
      for (const [id, text] of Object.entries(c.fill ?? {})) await visible(page, id).fill(text);
      await visible(page, c.send).click();
      await expect(visible(page, c.firstInError)).toBeFocused();
      await expect(visible(page, c.firstInError)).toHaveAttribute('aria-invalid', 'true');
      const live = announced(page, 'assertive');
      await expect(live).toHaveAttribute('aria-live', 'assertive');
      // One region carries the messages of the whole form, so each is looked for as a part of its
      // text.
      for (const message of c.messages) await expect(live).toContainText(message);
    });
  }

  test('failures after sending are announced with their snack bars', async ({ page, service }) => {
    // The account must exist, so that the first refusal is about the password and the second try,
    // with the right one, gets to the dashboard.
    await seedAccount(service, 'known@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('known@example.com');
    await visible(page, 'sign-in-password').fill('wrong-password');
    // The live layer was there before the words came into it: that is what a reader hears.
    await expect(page.getByTestId('snack-bar-live')).toHaveAttribute('aria-live', 'assertive');
    await expect(page.getByTestId('snack-bar-live')).toBeEmpty();
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'snack-bar-message')).toHaveText('Invalid login credentials');
    // The words are checked in two places: the bar that is seen and the live layer that is heard.
    // A bar drawn outside that layer would pass the first check and fail this one.
    await expect(page.getByTestId('snack-bar-live')).toHaveText('Invalid login credentials');

    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'dashboard')).toBeVisible();
    await openMenu(page);
    await visible(page, 'menu-support').click();
    // Set just before the send and used up by it. The service answers that one message with a 500,
    // for which the app has no wording of its own but "Unknown error".
    await service.fault({ path: '/api/v1/user/support', method: 'POST', status: 500, times: 1 });
    await visible(page, 'support-subject').fill('Login');
    await visible(page, 'support-message').fill('It fails');
    await visible(page, 'support-send').click();
    await expect(visible(page, 'snack-bar-message')).toHaveText('Unknown error');
    await expect(page.getByTestId('snack-bar-live')).toHaveText('Unknown error');
  });
});

/** The screen's name: the document's title and its one level-1 heading, which has the focus. */
async function expectScreenName(page: Page, name: string) {
  // Looks at the title and the headings; callers that care about the focus assert it themselves.
  // Headings hidden from assistive technology are not matched by role, so the count of 1 is about
  // what a screen reader can reach.
  await expect(page).toHaveTitle(`${name} - Kestrane`);
  const headings = page.getByRole('heading', { level: 1 });
  await expect(headings).toHaveCount(1);
  await expect(headings).toHaveText(name);
}

test.describe('every screen has its own name', () => {
  test('the signed-in screens, each by its own name; the user name is no heading', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'names@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await expectScreenName(page, 'Discovery');
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    // The name is on the screen as text, so the count of 0 on the next line means it is no
    // heading, and not that it is missing.
    await expect(visible(page, 'discovery-full-name')).toHaveText('Ada Lovelace');
    await expect(page.getByRole('heading', { name: 'Ada Lovelace' })).toHaveCount(0);

    await visible(page, 'chart-bar-2').click();
    const monthTitle = visible(page, 'calendar-title');
    // Waits for the shape "May 2024" before the text is read, since textContent returns whatever
    // is there at that moment.
    await expect(monthTitle).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
    const month = (await monthTitle.textContent())!;
    await expectScreenName(page, month);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    // Builds the expected name of the day from the month's title: "May 2024" splits into "May" and
    // "2024" and gives "May 10, 2024" for the tapped day 10. The test thus needs no fixed date.
    const [monthName, year] = month.split(' ');
    await expectScreenName(page, `${monthName} 10, ${year}`);
    await expect(page.getByRole('heading', { name: 'Ada Lovelace' })).toHaveCount(0);

    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();
    await expectScreenName(page, 'Footprint');
    // Each entry's title is a section heading.
    await expect(visible(page, 'footprint-title-0')).toHaveAttribute('role', 'heading');
    // The entries sit one level below the screen's name. At level 1 they would also break the
    // single heading that expectScreenName demands.
    await expect(visible(page, 'footprint-title-0')).toHaveAttribute('aria-level', '2');

    for (const [entry, name] of [
      ['my-account', 'My Account'],
      ['support', 'Support'],
      ['in-focus', 'In Focus'],
    ] as const) {
      // The screens are opened one from another, so a title or heading left over from the screen
      // before would fail the next name.
      await openMenu(page);
      await visible(page, `menu-${entry}`).click();
      await expectScreenName(page, name);
    }
  });

  test('account setup: its name, and its sections are headings as on My Account', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'sections@example.com', false);
    await startSignedIn(page, token);
    await expect(visible(page, 'setup-screen')).toBeVisible();
    await expectScreenName(page, 'Account Setup');
    // Both are asked for at level 2, under the one level-1 heading that names the screen.
    for (const section of ['Personal Details', 'Birth Details']) {
      await expect(page.getByRole('heading', { level: 2, name: section })).toBeVisible();
    }
  });
});

test.describe('password managers and keyboards', () => {
  const EMAIL_KEYBOARD = 'email';
  // The first part only groups the rows for expectFields and is no test id. "new-password" lets a
  // password manager offer a fresh password, while "username" and "current-password" let it fill
  // in a stored pair, so sign-up and sign-in must not share their values.
  const AUTOCOMPLETE: [screen: string, field: string, autocomplete: string][] = [
    ['sign-up', 'sign-up-email', 'email'],
    ['sign-up', 'sign-up-password', 'new-password'],
    ['sign-up', 'sign-up-confirm', 'new-password'],
    ['sign-in', 'sign-in-email', 'username'],
    ['sign-in', 'sign-in-password', 'current-password'],
    ['reset', 'forgot-email', 'email'],
    ['setup', 'setup-first-name', 'given-name'],
    ['setup', 'setup-last-name', 'family-name'],
    ['my account', 'my-account-email', 'email'],
    ['my account', 'my-account-first-name', 'given-name'],
    ['my account', 'my-account-last-name', 'family-name'],
    ['my account', 'my-account-password', 'new-password'],
    ['my account', 'my-account-confirmation', 'new-password'],
  ];

  // Checks the rows whose first part equals screen, letter for letter. A name that fits no row
  // would check nothing and still pass, so "my account" has to be spelled as in the table.
  async function expectFields(page: Page, screen: string) {
    for (const [on, field, autocomplete] of AUTOCOMPLETE) {
      if (on !== screen) continue;
      const input = visible(page, field);
      await expect(input, field).toHaveAttribute('autocomplete', autocomplete);
      // The rows are told apart by the end of the test id: sign-in-email is asked for the email
      // keyboard too, although its autocomplete value is "username".
      if (field.endsWith('-email')) {
        await expect(input, field).toHaveAttribute('inputmode', EMAIL_KEYBOARD);
      }
    }
  }

  test('the signed-out forms', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expectFields(page, 'sign-up');
    await visible(page, 'sign-up-sign-in').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expectFields(page, 'sign-in');
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await expectFields(page, 'reset');
  });

  test('account setup and My Account', async ({ page, service }) => {
    const { token } = await seedAccount(service, 'fill-setup@example.com', false);
    await startSignedIn(page, token);
    await expect(visible(page, 'setup-screen')).toBeVisible();
    await expectFields(page, 'setup');
    // The first account is incomplete and stays in setup, so a second, complete one is seeded and
    // signed in on the same page to reach My Account.
    await signedInAt(page, service, 'my-account', 'my-account-screen');
    await expectFields(page, 'my account');
  });
});

/** Whether the element with this test id lies in an inert part of the page. */
function isInert(page: Page, testId: string) {
  // Reads once, so the caller should first wait for whatever switches the state. The search starts
  // at the element itself and goes up, so an inert mark on it or on an ancestor counts. With
  // several elements of that test id, the first decides.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.closest('[inert]') !== null);
}

test.describe('states and relations', () => {
  test('expanded states, the inert page behind a dialog, the menu links and the ring value', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'states@example.com', true);
    await startSignedIn(page, token);
    // The loading ring says how far it is.
    const ring = visible(page, 'percentage-overlay').getByRole('progressbar', { name: 'Loading' });
    // The ring is there only while the chart loads, so its attributes are checked before the wait
    // for the bars.
    await expect(ring).toBeVisible();
    await expect(ring).toHaveAttribute('aria-valuemin', '0');
    await expect(ring).toHaveAttribute('aria-valuemax', '100');
    // The value starts at 0 and grows, so it is polled. A missing attribute also reads as 0 and
    // would fail.
    await expect
      .poll(async () => Number(await ring.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });

    // The chooser's trigger, and the page behind its dialog.
    const card = visible(page, 'chart-type-dropdown');
    await expect(card).toHaveAttribute('aria-expanded', 'false');
    expect(await isInert(page, 'dashboard')).toBe(false);
    await card.click();
    await expect(page.getByRole('dialog', { name: 'Chart Type' })).toBeVisible();
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    // The page behind must be out of reach for the Tab key and for a screen reader while the
    // dialog is open; a backdrop alone only stops the pointer.
    expect(await isInert(page, 'dashboard')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(card).toHaveAttribute('aria-expanded', 'false');
    // The mark has to be taken off again on closing. An inert element cannot hold the focus, so
    // the card could not get it back.
    expect(await isInert(page, 'dashboard')).toBe(false);
    await expect(card).toBeFocused();

    // The menu button; the menu's outside links are links, its screens buttons.
    const button = await menuButton(page);
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    // The locator that openMenu returns keeps the lookups below inside the menu. "Discovery" and
    // "Footprint" are also the names of the tabs.
    const menu = await openMenu(page);
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(await isInert(page, 'discovery-page')).toBe(true);
    for (const link of ['FAQ', 'Explanatory Video', 'Terms & Conditions', 'Privacy Policy']) {
      await expect(menu.getByRole('link', { name: link })).toBeVisible();
    }
    for (const screen of ['Discovery', 'Footprint', 'In Focus', 'Support', 'My Account']) {
      await expect(menu.getByRole('button', { name: screen })).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  test('"Read More" says whether it is unfolded; a tapped day\'s forecast is announced', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'forecast@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await visible(page, 'chart-bar-2').click();
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    const polite = announced(page, 'polite');
    // The first forecast comes with the screen, whose name is said: no announcement of its own.
    await expect(polite).toHaveCount(0);

    const long = LONG_FORECAST;
    // Used here to supply an answer, not to break one: the next day request gets this text with
    // status 200. It is registered after day 10's forecast has arrived, because that request would
    // otherwise use up the single answer and day 11 would get another text.
    await service.fault({ path: DAY_PATH, status: 200, body: { data: long }, times: 1 });
    await visible(page, 'day-bar-11').click();
    await expect(polite).toHaveAttribute('aria-live', 'polite');
    await expect(polite).toContainText(long);
    // The announcement begins with the date, such as "May 11", so that a listener knows which day
    // the forecast belongs to.
    await expect(polite).toContainText(/^[A-Z][a-z]+ 11/);
    const more = visible(page, 'single-day-read-more');
    // The forecast starts folded. The state has to change together with the label, which turns to
    // "Read Less".
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    await more.click();
    await expect(more).toHaveText('Read Less');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
  });

  test('the place pages: the setup behind is inert, and the results are counted aloud', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'places@example.com', false);
    await startSignedIn(page, token);
    await expect(visible(page, 'setup-screen')).toBeVisible();
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    await expect(page.getByRole('dialog', { name: 'Country of Birth' })).toBeVisible();
    expect(await isInert(page, 'setup-screen')).toBe(true);
    const search = countryPage.getByTestId('locations-search');
    await search.pressSequentially('Germany', { delay: 40 });
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
    // The whole text has to match, so one row must be counted in the singular.
    await expect(announced(page, 'polite')).toHaveText('1 result');
    // Heard over the open page: the live region is no part of the inert page.
    expect(await isInert(page, 'announcer-polite')).toBe(false);
    // Replaces the search text by one that fits no country. An empty list is silent by itself, so
    // it has to be announced as well.
    await search.fill('Qqqqq');
    await expect(announced(page, 'polite')).toHaveText('No results');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Country of Birth' })).toHaveCount(0);
    // Escape closes the page without a choice, and the setup behind must be usable again.
    expect(await isInert(page, 'setup-screen')).toBe(false);
  });
});

/** Whether some element other than the page's body has the focus. */
const focusOnSomething = (page: Page) =>
  page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

test.describe('focus after actions', () => {
  test('Enter in the last field of sign-up sends, and the focus stays on the form', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'sign-up-email').fill('new@example.com');
    await visible(page, 'sign-up-password').fill(PASSWORD);
    await visible(page, 'sign-up-confirm').fill(PASSWORD);
    // Terms not accepted: the snack bar says so, and the focus is not lost.
    await visible(page, 'sign-up-confirm').press('Enter');
    await expect(visible(page, 'snack-bar-message')).toHaveText(
      'Please accept Terms and Conditions',
    );
    // Read once and straight away: the form has not changed, so there is no moment at which losing
    // the focus would be right.
    expect(await focusOnSomething(page)).toBe(true);
    await visible(page, 'sign-up-terms').click();
    await visible(page, 'sign-up-confirm').press('Enter');
    await expect(visible(page, 'setup-screen')).toBeVisible();
    // Polled, unlike the check above. The form that held the focus is gone, and the new screen may
    // take it a moment after it shows.
    await expect.poll(() => focusOnSomething(page)).toBe(true);
  });

  test('Enter in the reset field: the focus is on the button or the message, never the body', async ({
    page,
    service,
  }) => {
    await seedAccount(service, 'reset@example.com', true);
    // Keeps the request open for 1.5 s, long enough to look at the focus while the answer is still
    // awaited.
    await service.fault({ path: '/api/v1/user/forgot', method: 'POST', delayMs: 1500, times: 1 });
    await openSignIn(page);
    await visible(page, 'sign-in-password-suffix').click();
    await visible(page, 'forgot-email').fill('reset@example.com');
    await visible(page, 'forgot-email').press('Enter');
    // While the request runs and after its answer.
    await expect(visible(page, 'forgot-submit')).toBeVisible();
    // Six looks, 500 ms apart, from 0 to 2500 ms. With the answer held for 1500 ms, the looks at
    // 0, 500 and 1000 fall before it and the last ones after it.
    for (let i = 0; i < 6; i++) {
      expect(await focusOnSomething(page), `after ${i * 500} ms`).toBe(true);
      await page.waitForTimeout(500);
    }
  });

  test('closing the days screen gives the focus back to the day that opened it', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'back-to-day@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await visible(page, 'chart-bar-2').click();
    const day = visible(page, 'calendar-day-10');
    // Opened from the keyboard, so the day has the focus when the days screen covers it. That is
    // the place the close button must give it back to.
    await day.focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await visible(page, 'single-day-close').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(day).toBeFocused();
    // The browser's Back too.
    await visible(page, 'calendar-day-12').click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await page.goBack();
    // This is another day than in the first round, so a focus that always returned to day 10 would
    // not pass.
    await expect(visible(page, 'calendar-day-12')).toBeFocused();
  });
});

/** The shown controls smaller than 24 by 24 CSS px, by test id (or text), with their size. */
function smallTargets(page: Page) {
  // Measures once and does not wait, so the screen has to be laid out before the call. An empty
  // list means that no control was too small.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a, button, input, textarea, [role="button"], [role="link"], [role="tab"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // Controls behind an open menu or dialog cannot be used, so they do not count; they are
      // measured when their own layer is open.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      // A control without a size is not drawn, and so is no target.
      if (box.width === 0 || box.height === 0) continue;
      // Within the window: the pager's far pages are off screen.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // One short side is enough: 40 by 20 is listed. The test uses the exact size and rounds only
      // for the report, so a control 23.6 wide and 40 high appears as "24x40".
      if (box.width < 24 || box.height < 24) {
        const name = control.dataset.testid ?? control.textContent?.trim().slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

test.describe('targets', () => {
  test('every control of the signed-out screens is at least 24 by 24', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    expect(await smallTargets(page), 'sign-up').toEqual([]);
    await visible(page, 'sign-up-sign-in').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    expect(await smallTargets(page), 'sign-in').toEqual([]);
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    expect(await smallTargets(page), 'reset').toEqual([]);
  });

  test('every control of the signed-in screens and the menu is at least 24 by 24', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'targets@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    // Collects the results by screen and compares them once at the end, so a failure shows the
    // small controls of the whole walk and not just of the first screen.
    const found: Record<string, string[]> = {};
    found.discovery = await smallTargets(page);
    await openMenu(page);
    found.menu = await smallTargets(page);
    // The menu has to close before the bar can be clicked, as the page under it is inert.
    await page.keyboard.press('Escape');
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-day-10')).toBeVisible();
    found.calendar = await smallTargets(page);
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    found.days = await smallTargets(page);
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();
    found.footprint = await smallTargets(page);
    for (const entry of ['support', 'my-account']) {
      await openMenu(page);
      await visible(page, `menu-${entry}`).click();
      await expect(visible(page, `${entry}-screen`)).toBeVisible();
      found[entry] = await smallTargets(page);
    }
    expect(found).toEqual({
      discovery: [],
      menu: [],
      calendar: [],
      days: [],
      footprint: [],
      support: [],
      'my-account': [],
    });
  });
});

/** Where the side menu's panel stands now, or null while it is not there. */
function drawerX(page: Page): Promise<number | null> {
  // Measured from the window's left edge: below 0 the panel is still partly outside, and 0 is its
  // resting place. Null means that the panel is not in the page at all.
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="side-menu"]');
    return panel ? panel.getBoundingClientRect().x : null;
  });
}

// The same journey is built twice, once for each setting of the browser's reduced-motion
// preference. The steps are shared; only the values expected in the middle of an animation differ.
for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`the ring, the busy layer and the side menu ${motion === 'reduce' ? 'stand at their end at once' : 'move'}`, async ({
      page,
      service,
    }) => {
      const reduced = motion === 'reduce';
      await seedAccount(service, `motion-${motion}@example.com`, true);
      // The page's time stands still except where the journey moves it, so each animation is
      // read at a known moment of its run, however slowly the machine draws.
      await page.clock.install({ time: journeyNow() });
      await openSignIn(page);
      // Stops the page's clock 5 s ahead of its present time. The clock can only be paused at a
      // moment still to come, and it runs on between the reading and the pause, so the target
      // needs this margin.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
      // The sign-in answer waits until the busy layer has been read.
      let answerSignIn = () => {};
      // A promise runs its function at once, so answerSignIn is already the real resolver when the
      // route is set up. Until it is called, the login request stays in the handler.
      const signInHeld = new Promise<void>((resolve) => (answerSignIn = resolve));
      // Has to be registered before the form is sent. Afterwards the request goes on to the
      // service unchanged.
      await page.route('**/api/v1/user/login', async (route) => {
        await signInHeld;
        await route.continue();
      });

      // The busy layer over the sign-in fades in, or is there at once.
      await visible(page, 'sign-in-email').fill(`motion-${motion}@example.com`);
      await visible(page, 'sign-in-password').fill(PASSWORD);
      await visible(page, 'sign-in-submit').click();
      const busy = visible(page, 'sign-in-loading');
      await expect(busy).toBeVisible();
      const opacity = () => busy.evaluate((el) => Number(getComputedStyle(el).opacity));
      if (reduced) {
        await expect.poll(opacity).toBe(1);
      } else {
        // With the clock stopped the fade has not taken a step yet, so it must stand at exactly 0
        // and one reading is enough.
        expect(await opacity()).toBe(0);
        // Half of its 200 ms.
        await page.clock.runFor(100);
        // The clock has moved, but the page may draw the new value a little later, hence the poll.
        // At 100 of 200 ms the layer must be neither clear nor full.
        await expect.poll(opacity).toBeGreaterThan(0);
        expect(await opacity()).toBeLessThan(1);
      }
      // Lets the sign-in through only now. An earlier answer could have taken the busy layer away
      // before it was measured.
      answerSignIn();

      // The loading ring: at its end from the start, or filling.
      const ring = visible(page, 'percentage-overlay').getByRole('progressbar', {
        name: 'Loading',
      });
      await expect(ring).toBeVisible({ timeout: 10_000 });
      const now = async () => Number(await ring.getAttribute('aria-valuenow'));
      if (reduced) {
        // The ring ends at 99, not at 100. With reduced motion it stands there although the clock
        // has not moved.
        expect(await now()).toBe(99);
      } else {
        expect(await now()).toBe(0);
        // A third of its 3 s.
        await page.clock.runFor(1000);
        await expect.poll(now).toBeGreaterThan(0);
        // After 1000 of 3000 ms the ring must be on its way: above 0 and still short of its end at
        // 99.
        expect(await now()).toBeLessThan(99);
      }
      // Past the ring's 3 s; the chart lays itself out on the page's own time.
      await page.clock.runFor(3500);
      // Lets time run by itself again, because the wait for the bars does not advance a stopped
      // clock.
      await page.clock.resume();
      await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });

      // The side menu slides in, or stands against the left edge at once.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
      await (await menuButton(page)).click();
      await expect(visible(page, 'side-menu')).toBeVisible();
      if (reduced) {
        // The panel must be against the edge although the clock is stopped, so no slide can have
        // brought it there.
        await expect.poll(() => drawerX(page)).toBe(0);
      } else {
        // The first position depends on the panel's width, so it is measured and not written down.
        // The steps below compare with it.
        const start = (await drawerX(page))!;
        expect(start).toBeLessThan(0);
        // Part of its 250 ms.
        await page.clock.runFor(100);
        await expect.poll(() => drawerX(page)).toBeGreaterThan(start);
        expect(await drawerX(page)).toBeLessThan(0);
        // Together with the 100 ms before, 350 ms have passed, more than the 250 ms of the slide,
        // so the panel must now rest at exactly 0.
        await page.clock.runFor(250);
        await expect.poll(() => drawerX(page)).toBe(0);
      }
    });
  });
}

test.describe('charts say what they show', () => {
  test('the year chart, the calendar and the days chart carry a summary; a day shows its percentage on focus or a long press', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'summaries@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    // The pattern fixes the sentence and leaves the months and percentages open, as these come
    // from the account's chart.
    await expect(page.getByTestId('chart-summary').first()).toHaveText(
      /^Bar chart of the year: each month's bar is its percentage\. Highest: [A-Z][a-z]+ \d{4}, \d+%\. Lowest: [A-Z][a-z]+ \d{4}, \d+%\.$/,
    );

    await visible(page, 'chart-bar-2').click();
    const day = visible(page, 'calendar-day-10');
    await expect(day).toBeVisible();
    await expect(visible(page, 'calendar-summary')).toHaveText(
      /^Calendar of the month: each day's colour is its percentage\. Highest: .+, \d+%\. Lowest: .+, \d+%\.$/,
    );
    // The day's percentage, as its name gives it to a screen reader.
    const percent = /(\d+)%$/.exec((await day.getAttribute('aria-label'))!)![1];
    const tip = visible(page, 'calendar-day-10-tip');
    await expect(tip).toHaveCount(0);
    await day.focus();
    await expect(tip).toHaveText(`${percent}%`);
    // The day's own name already ends in the percentage, so the tip is kept from screen readers,
    // which would otherwise say it twice.
    await expect(tip).toHaveAttribute('aria-hidden', 'true');
    // Moves the focus elsewhere, since the tip must go when its day loses the focus.
    await visible(page, 'calendar-title').focus();
    await expect(tip).toHaveCount(0);
    // A long press shows it too, and opens nothing.
    const box = (await visible(page, 'calendar-day-12').boundingBox())!;
    // Aims at the middle of the cell: one that starts at 100 and is 40 wide is pressed at 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Past the long press's half second.
    await page.waitForTimeout(800);
    await expect(visible(page, 'calendar-day-12-tip')).toBeVisible();
    // The button is released only after the tip has been seen. This release must not count as a
    // tap, so the calendar stays and no days screen opens.
    await page.mouse.up();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(visible(page, 'days-screen')).toHaveCount(0);

    // A short click on a day still opens it, which shows that the long press has not taken over
    // the tap.
    await day.click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await expect(visible(page, 'day-chart-summary')).toHaveText(
      /^Bar chart of the month: each day's bar is its percentage\. Highest: .+, \d+%\. Lowest: .+, \d+%\.$/,
    );
  });
});

test.describe('reflow at 320 by 256', () => {
  // 320 by 256 is what a window of 1280 by 1024 leaves at 400% zoom: 1280 / 4 and 1024 / 4.
  test.use({ viewport: { width: 320, height: 256 } });

  test('Discovery and Footprint scroll to all of their content; a month bar can be tapped', async ({
    page,
    service,
    shot,
  }) => {
    test.setTimeout(60_000);
    const { token } = await seedAccount(service, 'reflow@example.com', true);
    await startSignedIn(page, token);
    const scroll = visible(page, 'discovery-scroll');
    await expect(scroll).toBeVisible();
    // Asks only that the bar exists. In so low a window it may still lie below the visible part.
    await expect(page.locator('[data-testid="chart-bar-0"]')).toBeAttached({ timeout: 15_000 });
    // Waits in real time until the loading ring's 3 s are over, so that it no longer covers the
    // chart.
    await page.waitForTimeout(3500);
    // The browser caps the value at the lowest position: 600 px of content in a 200 px area stops
    // at 400. Setting the full height therefore always means the end.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'reflow-320x256-discovery');
    const bar = visible(page, 'chart-bar-0');
    await expect(bar).toBeInViewport();
    // The bars have room to stand in, and labels room under them.
    const chart = (await visible(page, 'chart-area').boundingBox())!;
    // The chart must keep this height even in a window of 256 px. Squeezed into what is left over,
    // its bars would be too low to tap.
    expect(chart.height).toBeGreaterThanOrEqual(120);
    await bar.click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await page.goBack();

    await visible(page, 'tab-footprint').click();
    const pages = visible(page, 'footprint-scroll');
    await expect(pages).toBeVisible();
    await expect(visible(page, 'footprint-title-0')).toBeInViewport();
    // The active dot has to come into view at the very end of the scroll, so nothing on the page
    // is cut off below.
    await pages.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(visible(page, 'dot-active')).toBeInViewport();
    await shot(page, 'reflow-320x256-footprint');
    // Nothing of the Discovery page shows over it.
    await expect(visible(page, 'discovery-zoom')).not.toBeInViewport();
  });
});
