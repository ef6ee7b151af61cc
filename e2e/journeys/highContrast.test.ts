/*
 * Measures text contrast with axe on the app's screens and overlays, once with the high-contrast
 * preference and once without. Both tests share one long walk, which takes a single page from the
 * start screen through the signed-out forms, account setup and the dashboard to the menu's
 * screens, collecting findings as it goes. The order matters: each stop is reached from the state
 * the previous one left, and tokens in local storage decide which account the app starts with. The
 * first test wants an empty list; the second compares the list with a table of known colours, in
 * both directions.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { openMenu } from './menuJourneys';
import { openSignIn, PASSWORD, visible } from './accountJourneys';

/**
 * `foreground` is the text colour as axe reports it, in lower-case hex, or an empty string when
 * the summary names none.
 */
type Finding = { screen: string; target: string; foreground: string; summary: string };

/** The colour-contrast findings of axe on what the page shows now, one per failing node. */
async function contrastFindings(page: Page, screen: string): Promise<Finding[]> {
  // Only this one rule runs, so other accessibility problems neither appear in the findings nor
  // fail these tests.
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      // axe spreads the summary over several lines; joining them keeps a finding readable in a
      // failure message. From a summary containing "foreground color: #ff7711", the pattern below
      // takes `#ff7711`.
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
      const foreground = /foreground color: (#[0-9a-f]{6})/.exec(summary)?.[1] ?? '';
      return { screen, target: node.target.join(' '), foreground, summary };
    }),
  );
}

/** The opacity an element is shown at, its own times its ancestors'. */
function shownOpacity(element: Element): number {
  // Computed opacity is not inherited: text inside a fading dialog reports 1 while the dialog is
  // at 0.5. Multiplying up the tree gives what is seen, for example 0.5 × 0.98 = 0.49. This
  // function is sent to the browser by `evaluate`, so it must not use names defined outside it.
  let opacity = 1;
  for (let node: Element | null = element; node; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
}

/** Sends the next answers to `path` late, so the screen that waits for them stays up. */
function holdAnswers(service: ServiceControl, path: string, method: 'GET' | 'POST') {
  // Limited to one answer, so that later requests to the same path are not slowed down as well.
  return service.fault({ path, method, delayMs: 4000, times: 1 });
}

/** Every screen and overlay of the app, each audited once it has drawn its content. */
async function auditEveryScreen(
  page: Page,
  service: ServiceControl,
  shot: (page: Page, name: string) => Promise<void>,
  palette: string,
): Promise<Finding[]> {
  const found: Finding[] = [];
  // Decides only which stops get a screenshot; the others are measured all the same. The names
  // must match those passed to `audit` exactly, or the picture is silently left out.
  const shown = new Set([
    'start',
    'sign-up',
    'reset',
    'chooser',
    'My Account',
    'sign-in',
    'account setup',
    'dashboard Discovery',
    'calendar',
    'Footprint',
    'side menu',
  ]);
  const audit = async (screen: string) => {
    found.push(...(await contrastFindings(page, screen)));
    // Spaces become hyphens, so "dashboard Discovery" under the default palette is stored as
    // `default-dashboard-Discovery`.
    if (shown.has(screen)) await shot(page, `${palette}-${screen.replace(/ /g, '-')}`);
  };

  // The start screen, held up by a late profile check.
  const signedIn = await service.seedAccount({
    email: 'contrast@example.com',
    password: PASSWORD,
    complete: true,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  await holdAnswers(service, '/api/v1/user', 'GET');
  // Local storage belongs to an origin, so the app has to be open before the token can be written.
  // The reload then starts with the token and waits on the held profile answer, which keeps the
  // start screen up for the audit.
  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('kestrane_token', t), signedIn.token);
  await page.reload();
  await expect(page.getByTestId('init-screen')).toBeVisible();
  await audit('start');
  // Drops the token, so that the next start is signed out.
  await page.evaluate(() => localStorage.clear());

  // Signed out: sign-up, sign-in and the password reset.
  await openSignIn(page);
  await visible(page, 'sign-in-sign-up').click();
  await expect(visible(page, 'sign-up-screen')).toBeVisible();
  await audit('sign-up');
  await openSignIn(page);
  await audit('sign-in');
  await visible(page, 'sign-in-password-suffix').click();
  await expect(visible(page, 'forgot-screen')).toBeVisible();
  await audit('reset');

  // An incomplete profile: account setup.
  const incomplete = await service.seedAccount({
    email: 'setup@example.com',
    password: PASSWORD,
    complete: false,
  });
  await startWith(page, incomplete.token);
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await audit('account setup');
  await page.getByTestId('setup-birth-date-tap').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await audit('date dialog');
  await page.getByTestId('date-picker-cancel').click();
  await page.getByTestId('setup-birth-time-tap').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await audit('time dialog');
  await page.getByTestId('time-picker-cancel').click();
  await page.getByTestId('setup-birth-place-tap').click();
  const countryPage = page.getByTestId('locations-country-page');
  await countryPage.getByTestId('locations-search').pressSequentially('Costa Rica', { delay: 60 });
  // Waits for the filtered list, because before the search takes effect the first row may be
  // another country, and the click below would choose it.
  await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Costa Rica');
  await audit('country page');
  await countryPage.getByTestId('locations-row-0').click();
  const cityPage = page.getByTestId('locations-city-page');
  await cityPage.getByTestId('locations-search').pressSequentially('San J', { delay: 60 });
  await expect(cityPage.getByTestId('locations-row-0')).toBeVisible();
  await audit('city page');

  // A complete profile: the dashboard and everything reached from it, the first time with the
  // app's own question before the browser's notification prompt.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
  });
  await startWith(page, signedIn.token);
  await expect(page.getByTestId('notification-prompt')).toBeVisible();
  await audit('notification prompt');
  await page.getByTestId('notification-prompt-not-now').click();
  const march = visible(page, 'chart-bar-2');
  await expect(march).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'discovery-content')).toBeVisible();
  await audit('dashboard Discovery');

  await visible(page, 'chart-type-dropdown').click();
  await expect(visible(page, 'chart-type-dropdown-option-1')).toBeVisible();
  await audit('chooser');
  await page.keyboard.press('Escape');
  // The list must be gone before the chart is clicked, or it could still lie over the bar.
  await expect(visible(page, 'chart-type-dropdown-option-1')).toHaveCount(0);

  await march.click();
  await expect(visible(page, 'calendar-screen')).toBeVisible();
  // Bars count from 0, so bar 2 is March and the calendar must show 31 days. Elements whose ids
  // end in `-tip` share the prefix and would otherwise be counted as days.
  await expect(
    page.locator('[data-testid^="calendar-day-"]:not([data-testid$="-tip"]):visible'),
  ).toHaveCount(31);
  await audit('calendar');

  await visible(page, 'calendar-day-10').click();
  await expect(visible(page, 'days-screen')).toBeVisible();
  await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
  await audit('days');

  await visible(page, 'tab-footprint').click();
  await expect(visible(page, 'footprint-page')).toBeVisible();
  await expect(page.getByTestId('footprint-title-0')).toBeVisible();
  await audit('Footprint');

  await openMenu(page);
  await audit('side menu');
  await visible(page, 'menu-in-focus').click();
  await expect(visible(page, 'in-focus-screen')).toBeVisible();
  await audit('In Focus');

  await openMenu(page);
  await visible(page, 'menu-support').click();
  await expect(visible(page, 'support-screen')).toBeVisible();
  await audit('Support');
  await visible(page, 'support-subject').fill('Contrast');
  await visible(page, 'support-message').fill('Can you read this?');
  await visible(page, 'support-send').click();
  await expect(visible(page, 'form-sent-dialog')).toBeVisible();
  // Measured once it has faded in: a text half faded in is paler than the one it settles to.
  await expect.poll(() => visible(page, 'form-sent-title').evaluate(shownOpacity)).toBe(1);
  await audit('form confirmation');
  await visible(page, 'form-sent-close').click();

  await openMenu(page);
  await visible(page, 'menu-my-account').click();
  await expect(visible(page, 'my-account-screen')).toBeVisible();
  await audit('My Account');
  return found;
}

/** Starts the app as if it had signed in before with `token`. */
async function startWith(page: Page, token: string): Promise<void> {
  // Needs a page already open on the app's origin. The token is only read when the app starts,
  // hence the reload; it replaces whatever token was there.
  await page.evaluate((value) => localStorage.setItem('kestrane_token', value), token);
  await page.reload();
}

test.describe('the high-contrast palette', () => {
  // Emulates the `prefers-contrast: more` media feature for the tests in this group.
  test.use({ contrast: 'more' });

  test('axe finds no colour contrast below the minimums on any screen or overlay', async ({
    page,
    service,
    shot,
  }) => {
    // The walk through all the stops is a single test, with typing delays and a held answer, so it
    // gets two minutes in place of the usual limit.
    test.setTimeout(120_000);
    const found = await auditEveryScreen(page, service, shot, 'high-contrast');
    // Comparing with an empty list, not checking a count, prints the screen, target and summary of
    // each finding on failure.
    expect(found).toEqual([]);
  });
});

/** Where the colours as drawn fall below the minimums, by the text colour axe measured. */
const DRAWN_SHORTFALLS = [
  { what: 'orange links and text buttons', foreground: '#ff7711' },
  { what: '"Zoom Out", the accent at 0.98', foreground: '#ff7a16' },
  { what: 'the inactive tab title', foreground: '#b1b7c4' },
  { what: 'white day numbers on yellow to orange cells', foreground: '#ffffff' },
  { what: 'the Footprint subheader in the chooser caption grey', foreground: '#778198' },
];

test.describe('the colours as drawn', () => {
  test('fall short only where the drawn colours do, and each of those cases still shows', async ({
    page,
    service,
    shot,
  }) => {
    test.setTimeout(120_000);
    const found = await auditEveryScreen(page, service, shot, 'default');
    const known = new Set(DRAWN_SHORTFALLS.map((c) => c.foreground));
    // A finding is excused by its colour alone. One without a readable colour has an empty string
    // here, which is not in the table, so it fails the test.
    expect(found.filter((f) => !known.has(f.foreground))).toEqual([]);
    const seen = new Set(found.map((f) => f.foreground));
    // The reverse check: a table entry whose colour no longer turns up fails as well, so an entry
    // has to be removed once its shortfall is gone.
    expect(DRAWN_SHORTFALLS.filter((c) => !seen.has(c.foreground))).toEqual([]);
    // White numbers fall short on the calendar's cells only.
    expect(found.filter((f) => f.foreground === '#ffffff' && f.screen !== 'calendar')).toEqual([]);
  });
});
