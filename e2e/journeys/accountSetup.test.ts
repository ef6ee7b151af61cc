/*
 * Drives the account setup form and its date, time and birth-place pickers in a real browser, then
 * checks what the service has stored. Each test creates an account through the service, opens the
 * app signed in to it, works the form by test id, and compares the screen with the requests sent
 * or the profile read back. The helpers handle the repeated steps; tests about a dialog's own
 * limits or about search traffic work the inputs directly. Order matters: request listeners,
 * response waits and planned faults have to be in place before the action that triggers the
 * request.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { JOURNEY_START, YEAR } from '../knownDate';

/**
 * The first test uses the list twice: no message may be on the page before Finish, and each must
 * be visible after it. Birth place has a single message, worded for the country; there is none for
 * the city.
 */
const FIVE_MESSAGES = [
  "First Name field shouldn't be empty",
  "Last Name field shouldn't be empty",
  'Choose the date',
  'Choose the time',
  "Country of Birth field shouldn't be empty",
];

/**
 * The profile as the service returns it. firstName is an empty string until a save succeeds, and
 * birthDate joins the chosen day and time without a zone, as in 1985-03-07T14:05:00.
 */
type StoredProfile = {
  firstName: string;
  lastName: string;
  birthDate: string;
  birthCountry: string;
  birthCity: { cityName: string; lat: number; lng: number; tz: string | null } | null;
};

/** A signed-in account without birth details, so the start screen moves on to account setup. */
async function openSetupAsNewUser(page: Page, service: ServiceControl, email: string) {
  // The account is made by a direct service call, so these tests don't depend on the sign-up
  // screens.
  const { token } = await service.call<{ token: string }>('POST', 'accounts', {
    email,
    password: 'secret-pass',
  });
  // Only the first load gets the token; later reloads keep whatever the app stored itself.
  await page.addInitScript((value) => {
    if (localStorage.getItem('kestrane_token') === null) {
      localStorage.setItem('kestrane_token', value);
    }
  }, token);
  // The init script must be registered before this navigation. It runs ahead of the page's own
  // scripts, so the token is already in storage when the app first looks for it.
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
}

/**
 * Reads the profile from the service instead of the screen, so a test can tell saved data from
 * data that is only displayed. The address is encoded because characters such as @ or + have a
 * meaning of their own in a URL.
 */
async function storedProfile(service: ServiceControl, email: string): Promise<StoredProfile> {
  const { profile } = await service.call<{ profile: StoredProfile }>(
    'GET',
    `accounts?email=${encodeURIComponent(email)}`,
  );
  return profile;
}

/**
 * isoDay is year-month-day, whatever order the form shows it in. Pass only a day the dialog
 * accepts, because confirm is disabled for others; the tests of the limits fill the input
 * themselves. Waiting for the dialog to hide keeps it from covering the next control.
 */
async function chooseDate(page: Page, isoDay: string) {
  await page.getByTestId('setup-birth-date-tap').click();
  await page.getByTestId('date-picker-input').fill(isoDay);
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker')).toBeHidden();
}

/**
 * Takes a 24-hour time with two-digit hours. The form drops the leading zero when it shows the
 * time, so 09:05 given here is expected as 9:05 there.
 */
async function chooseTime(page: Page, time: string) {
  await page.getByTestId('setup-birth-time-tap').click();
  await page.getByTestId('time-picker-input').fill(time);
  await page.getByTestId('time-picker-confirm').click();
  await expect(page.getByTestId('time-picker')).toBeHidden();
}

/** Searches a country and a city in the picker and picks the first city; returns what the server sent. */
async function chooseBirthPlace(page: Page, country: string, citySearch: string) {
  await page.getByTestId('setup-birth-place-tap').click();
  const countryPage = page.getByTestId('locations-country-page');
  await expect(countryPage).toBeVisible();
  await countryPage.getByTestId('locations-search').pressSequentially(country, { delay: 60 });
  const countryRow = countryPage.getByTestId('locations-row-0');
  // The first row may still belong to the unfiltered list while the search is under way. Waiting
  // for the exact country name keeps the click from choosing a different one.
  await expect(countryRow).toHaveText(country);
  await countryRow.click();

  const cityPage = page.getByTestId('locations-city-page');
  await expect(cityPage.getByTestId('locations-search')).toHaveAttribute(
    'placeholder',
    'City of Birth',
  );
  // The wait starts before typing and is awaited only afterwards, so a quick answer can't slip
  // past. It settles on the first matching response, so the typing has to be fast enough to cause
  // one search; otherwise the cities could belong to a shorter text.
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/locations/name'));
  await cityPage.getByTestId('locations-search').pressSequentially(citySearch, { delay: 60 });
  const cities = (await (await answer).json()) as { cityName: string; lat: number; lng: number }[];
  // The row is only awaited here. Callers click it themselves, which lets a test inspect the row's
  // text while the city page is still open.
  await expect(cityPage.getByTestId('locations-row-0')).toBeVisible();
  return { cityPage, cities };
}

test.describe('account setup', () => {
  test('Finish on the empty form shows the five messages and sends nothing', async ({
    page,
    service,
    shot,
  }) => {
    await openSetupAsNewUser(page, service, 'empty@example.com');
    await shot(page, 'account-setup');
    // Checked before Finish, so the messages found later must come from pressing it and not from
    // opening the form.
    for (const message of FIVE_MESSAGES) await expect(page.getByText(message)).toHaveCount(0);

    let saves = 0;
    // Attached before the click, so a save sent straight away is counted too.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().endsWith('/api/v1/user')) saves += 1;
    });
    await page.getByTestId('setup-finish').click();
    // Within the screen: the same words are also in the page's live region, for screen readers.
    const screen = page.getByTestId('setup-screen');
    for (const message of FIVE_MESSAGES) await expect(screen.getByText(message)).toBeVisible();
    await shot(page, 'account-setup-messages');

    // Validating on every change from now on: a name of two letters gets the length message.
    await page.getByTestId('setup-first-name').fill('Al');
    await expect(page.getByText('Name should be at least 3 letters long')).toBeVisible();
    await page.getByTestId('setup-first-name').fill('Ada');
    await expect(page.getByText('Name should be at least 3 letters long')).toHaveCount(0);
    // Read last, after the later edits, so a save triggered by typing would be counted as well.
    // The stored first name, still empty, confirms it from the service's side.
    expect(saves).toBe(0);
    expect((await storedProfile(service, 'empty@example.com')).firstName).toBe('');
  });

  test('choosing date, time, country and city from the data set reaches the dashboard, also after a reload', async ({
    page,
    service,
    shot,
  }) => {
    const email = 'walker@example.com';
    await openSetupAsNewUser(page, service, email);
    await page.getByTestId('setup-first-name').fill('Ada');
    await page.getByTestId('setup-first-name').press('Enter');
    await expect(page.getByTestId('setup-last-name')).toBeFocused();
    await page.getByTestId('setup-last-name').fill('Lovelace');

    await chooseDate(page, '1985-03-07');
    // The display is day first: 1985-03-07 must read 07/03/1985, and a swapped day and month would
    // show 03/07/1985.
    await expect(page.getByTestId('setup-birth-date')).toHaveAttribute('placeholder', '07/03/1985');
    await chooseTime(page, '14:05');
    await expect(page.getByTestId('setup-birth-time')).toHaveAttribute('placeholder', '14:05');
    // The chosen values are the fields' hints, and their values for assistive technology.
    await expect(page.getByTestId('setup-birth-date')).toHaveValue('07/03/1985');
    await expect(page.getByTestId('setup-birth-time')).toHaveValue('14:05');

    const { cityPage, cities } = await chooseBirthPlace(page, 'Costa Rica', 'San J');
    // Guards the index below: an empty answer fails here with a clear message instead of on an
    // undefined city.
    expect(cities.length).toBeGreaterThan(0);
    const first = cities[0];
    // JavaScript prints a whole number without decimals, while the row shows one. A latitude of 10
    // becomes 10.0, and 9.93 stays 9.93.
    const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    await expect(cityPage.getByTestId('locations-row-0')).toContainText(first.cityName);
    await expect(cityPage.getByTestId('locations-row-0')).toContainText(
      `Latitude ${decimal(first.lat)}`,
    );
    await expect(cityPage.getByTestId('locations-row-0')).toContainText(
      `Longitude ${decimal(first.lng)}`,
    );
    await shot(page, 'locations-city-page');
    await cityPage.getByTestId('locations-row-0').click();

    // Both pages close at once and the field shows the city.
    await expect(page.getByTestId('locations-country-page')).toHaveCount(0);
    await expect(page.getByTestId('locations-city-page')).toHaveCount(0);
    await expect(page.getByTestId('setup-birth-place')).toHaveValue(first.cityName);
    await shot(page, 'account-setup-filled');

    await page.getByTestId('setup-finish').click();
    await expect(page.getByTestId('discovery-page')).toBeVisible();
    await shot(page, 'dashboard-after-setup');

    const saved = await storedProfile(service, email);
    // toMatchObject compares only the listed fields, so the city's tz may hold anything. The birth
    // date shows how the two pickers combine: day, T, time, and seconds of 00.
    expect(saved).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      birthDate: '1985-03-07T14:05:00',
      birthCountry: 'Costa Rica',
      birthCity: { cityName: first.cityName, lat: first.lat, lng: first.lng },
    });

    // The init script runs again on reload but leaves the existing token alone. Reaching the
    // dashboard now depends on the stored token and the saved profile, not on state held in the
    // page.
    await page.reload();
    await expect(page.getByTestId('discovery-page')).toBeVisible();
    await expect(page.getByTestId('setup-screen')).toHaveCount(0);
  });

  test('a failing save shows "Unknown error", keeps every value, and a second Finish succeeds', async ({
    page,
    service,
    shot,
  }) => {
    const email = 'retry@example.com';
    await openSetupAsNewUser(page, service, email);
    await page.getByTestId('setup-first-name').fill('Grace');
    await page.getByTestId('setup-last-name').fill('Hopper');
    await chooseDate(page, '1906-12-09');
    await chooseTime(page, '09:05');
    const { cityPage, cities } = await chooseBirthPlace(page, 'Costa Rica', 'Cartago');
    await cityPage.getByTestId('locations-row-0').click();

    // Set only once the form is filled, and limited to one PATCH, so the first Finish fails and
    // the second goes through.
    await service.call('POST', 'faults', {
      path: '/api/v1/user',
      method: 'PATCH',
      status: 500,
      body: { code: 500, message: 'Internal failure' },
      times: 1,
    });
    await page.getByTestId('setup-finish').click();
    // The user sees the app's general text, not the message in the failing response's body.
    await expect(page.getByTestId('snack-bar-message')).toHaveText('Unknown error');
    await shot(page, 'account-setup-save-failed');

    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('setup-first-name')).toHaveValue('Grace');
    await expect(page.getByTestId('setup-last-name')).toHaveValue('Hopper');
    await expect(page.getByTestId('setup-birth-date')).toHaveAttribute('placeholder', '09/12/1906');
    // The hour loses its leading zero on screen, yet the stored value checked below keeps it, as
    // 09:05:00.
    await expect(page.getByTestId('setup-birth-time')).toHaveAttribute('placeholder', '9:05');
    await expect(page.getByTestId('setup-birth-place')).toHaveValue(cities[0].cityName);
    // Still empty, so the failed attempt stored nothing and the values on screen exist only in the
    // form.
    expect((await storedProfile(service, email)).firstName).toBe('');

    // Nothing is entered again: the retry has to work from the values the form kept.
    await page.getByTestId('setup-finish').click();
    await expect(page.getByTestId('discovery-page')).toBeVisible();
    expect(await storedProfile(service, email)).toMatchObject({
      firstName: 'Grace',
      birthDate: '1906-12-09T09:05:00',
      birthCountry: 'Costa Rica',
    });
  });

  test('the date dialog says why it cannot take a day: after today, before 1900, or no such day', async ({
    page,
    service,
  }) => {
    // Today is a known day, in the browser's zone whatever the machine's; timers keep running.
    await page.clock.setFixedTime(new Date('2026-11-18T12:00:00Z'));
    // The page opens only after the clock is fixed, so the app sees 18 November 2026 from its
    // first load.
    await openSetupAsNewUser(page, service, 'why@example.com');
    await page.getByTestId('setup-birth-date-tap').click();
    const input = page.getByTestId('date-picker-input');
    const confirm = page.getByTestId('date-picker-confirm');
    const hint = page.getByTestId('date-picker-hint');
    await expect(input).toHaveValue('2026-11-18');
    await expect(hint).toHaveCount(0);

    // One day beyond each end of the range; both get the same hint.
    for (const day of ['2026-11-19', '1899-12-31']) {
      await input.fill(day);
      await expect(hint).toHaveText('Choose a date between 1 January 1900 and today.');
      await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    }
    // 29 February 2023 typed into the browser's field: no such day, so no value.
    await input.fill('');
    // Playwright's fill rejects an impossible date on a date input, so the digits are typed as
    // keys. They run month, day, year, which relies on the browser's field using that order.
    await input.focus();
    await page.keyboard.type('02292023');
    await expect(input).toHaveValue('');
    await expect(hint).toHaveText('Choose a date between 1 January 1900 and today.');

    // Today itself is allowed, so the hint goes away and confirm works again.
    await input.fill('2026-11-18');
    await expect(hint).toHaveCount(0);
    await confirm.click();
    await expect(page.getByTestId('setup-birth-date')).toHaveAttribute('placeholder', '18/11/2026');
  });

  test('the date picker offers no day after today and none before 1 January 1900', async ({
    page,
    service,
    shot,
  }) => {
    await openSetupAsNewUser(page, service, 'range@example.com');
    await page.getByTestId('setup-birth-date-tap').click();
    const input = page.getByTestId('date-picker-input');
    await shot(page, 'date-picker');
    // The journeys' clock reads 18 November, in the browser's zone as in the service's.
    const today = JOURNEY_START.slice(0, 10);
    // The min and max attributes don't stop a script from setting a day outside them, so the
    // disabled confirm button is checked separately below.
    await expect(input).toHaveAttribute('min', '1900-01-01');
    await expect(input).toHaveAttribute('max', today);
    await expect(input).toHaveValue(today);

    const confirm = page.getByTestId('date-picker-confirm');
    await input.fill('1899-12-31');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The day after the journeys' start. Month and day are written out here, so they must change
    // if JOURNEY_START moves to another day.
    await input.fill(`${YEAR}-11-19`);
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The lower limit is itself a valid choice.
    await input.fill('1900-01-01');
    await confirm.click();
    await expect(page.getByTestId('setup-birth-date')).toHaveAttribute('placeholder', '01/01/1900');

    // Dismissing changes nothing.
    await page.getByTestId('setup-birth-date-tap').click();
    // A day the dialog would accept, so only the cancel can explain why the field keeps
    // 01/01/1900.
    await page.getByTestId('date-picker-input').fill('2001-02-03');
    await page.getByTestId('date-picker-cancel').click();
    await expect(page.getByTestId('setup-birth-date')).toHaveAttribute('placeholder', '01/01/1900');

    await page.getByTestId('setup-birth-time-tap').click();
    await expect(page.getByTestId('time-picker-input')).toBeVisible();
    await shot(page, 'time-picker');
    // A click lands on an element's centre by default, where the dialog could be in the way; the
    // offset aims near the backdrop's top left corner.
    await page.getByTestId('time-picker-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('time-picker')).toBeHidden();
    await expect(page.getByTestId('setup-birth-time')).toHaveAttribute(
      'placeholder',
      'Time of Birth',
    );
  });
});

test.describe('birth-place picker', () => {
  test('quick typing sends one country search, for the whole text; clearing keeps the list', async ({
    page,
    service,
    shot,
  }) => {
    await openSetupAsNewUser(page, service, 'typist@example.com');
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/countries/name') {
        searches.push(url.searchParams.get('countryName') ?? '<none>');
      }
    });
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    const search = countryPage.getByTestId('locations-search');
    // The field takes the focus once the page has opened.
    await expect(search).toBeFocused();
    // The screen beneath is blurred with sigma 9, neither tinted nor saturated.
    const backdrop = await countryPage.evaluate((el) => {
      const style = getComputedStyle(el);
      return { filter: style.backdropFilter, background: style.backgroundColor };
    });
    expect(backdrop).toEqual({ filter: 'blur(9px)', background: 'rgba(0, 0, 0, 0)' });
    await search.pressSequentially('Ger', { delay: 100 });
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
    await shot(page, 'locations-country-page');
    expect(searches).toEqual(['Ger']);

    await search.fill('');
    // The request follows the change after a delay, so the count is polled instead of read once.
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1]).toBe('');
    // Waiting for the progress sign to go makes the next check look at the list after the empty
    // search has finished.
    await expect(countryPage.getByTestId('locations-progress')).toHaveCount(0);
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');

    // A text no country contains says so where the list would be.
    await search.pressSequentially('Qqq', { delay: 50 });
    await expect(countryPage.getByTestId('locations-row-0')).toHaveCount(0);
    await expect(countryPage.getByTestId('locations-empty')).toHaveText('No results');
  });

  test('a refused city search shows "Invalid City Name"; going back keeps the earlier choice', async ({
    page,
    service,
    shot,
  }) => {
    const email = 'cities@example.com';
    await openSetupAsNewUser(page, service, email);
    const { cityPage, cities } = await chooseBirthPlace(page, 'Costa Rica', 'Lim');
    await cityPage.getByTestId('locations-row-0').click();
    await expect(page.getByTestId('setup-birth-place')).toHaveValue(cities[0].cityName);

    // Open it again; this time the city search fails.
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    await countryPage.getByTestId('locations-search').pressSequentially('Norway', { delay: 40 });
    await countryPage.getByTestId('locations-row-0').click();
    // Planned after the country is chosen and before the city is typed, so it hits the city
    // search. It applies once, which leaves the later search to be answered normally.
    await service.call('POST', 'faults', {
      path: '/api/v1/locations/name',
      status: 404,
      body: { code: 404, message: 'Country not found' },
      times: 1,
    });
    const second = page.getByTestId('locations-city-page');
    await second.getByTestId('locations-search').pressSequentially('Osl', { delay: 40 });
    await expect(second.getByTestId('locations-empty')).toHaveText('Invalid City Name');
    await shot(page, 'locations-invalid-city');

    // A later search that finds nothing says just that.
    await second.getByTestId('locations-search').fill('Zzzzq');
    await expect(second.getByTestId('locations-progress')).toHaveCount(0);
    await expect(second.getByTestId('locations-empty')).toHaveText('No results');

    // Back from the city page closes both pages; the first choice stays.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('locations-city-page')).toHaveCount(0);
    await expect(page.getByTestId('locations-country-page')).toHaveCount(0);
    // Norway was tapped on the way to the city page, but a country alone changes nothing in the
    // form; the earlier city is still shown.
    await expect(page.getByTestId('setup-birth-place')).toHaveValue(cities[0].cityName);

    await page.getByTestId('setup-first-name').fill('Ole');
    await page.getByTestId('setup-last-name').fill('Hansen');
    await chooseDate(page, '1970-06-15');
    await chooseTime(page, '00:00');
    // Midnight counts as a chosen time: it shows as 0:00, and Finish accepts it.
    await expect(page.getByTestId('setup-birth-time')).toHaveAttribute('placeholder', '0:00');
    await page.getByTestId('setup-finish').click();
    await expect(page.getByTestId('discovery-page')).toBeVisible();
    // The saved country must be Costa Rica, not the abandoned Norway, and must still go with the
    // city chosen first.
    expect(await storedProfile(service, email)).toMatchObject({
      birthCountry: 'Costa Rica',
      birthDate: '1970-06-15T00:00:00',
      birthCity: { cityName: cities[0].cityName },
    });
  });
});
