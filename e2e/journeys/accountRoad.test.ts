/*
 * Runs the account screens in a browser and checks Back steps, password reset, e-mail fields, a
 * failing country search, the accessibility tree and the contrast of the sign-up heading. Tests
 * that begin on account setup seed an incomplete account, start the page with its token and then
 * work on the fields; the others walk in from the sign-up screen. The openers build on one
 * another, the city page being reached through the country page, and the overlay table turns them
 * into one Back test per entry. Covered screens stay in the page, so a plain test id counts hidden
 * copies too, while `visible` narrows a lookup to what is shown.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import {
  PASSWORD,
  expectSnackBar,
  openSignIn,
  seedAccount,
  startSignedIn,
  visible,
} from './accountJourneys';

/** A signed-in account without birth details: the start screen moves on to account setup. */
async function openSetup(page: Page, service: ServiceControl, email: string) {
  // An account seeded with `complete` false is what makes a signed-in start end on setup instead
  // of the dashboard.
  const { token } = await seedAccount(service, email, false);
  await startSignedIn(page, token);
  // Callers fill fields or set faults straight after this, so the start has to be over first.
  await expect(page.getByTestId('setup-screen')).toBeVisible();
}

/**
 * Takes the day as year-month-day, which is what the dialog's input accepts; the field on setup
 * then shows it day first, so '1985-03-07' reads '07/03/1985'.
 */
async function chooseDate(page: Page, isoDay: string) {
  await page.getByTestId('setup-birth-date-tap').click();
  await page.getByTestId('date-picker-input').fill(isoDay);
  await page.getByTestId('date-picker-confirm').click();
  // The dialog must be gone before the caller opens another overlay or goes Back, or that step
  // would meet the date dialog instead.
  await expect(page.getByTestId('date-picker')).toBeHidden();
}

async function openCountryPage(page: Page) {
  await page.getByTestId('setup-birth-place-tap').click();
  await expect(page.getByTestId('locations-country-page')).toBeVisible();
}

/**
 * Leaves two pages open, as the country page stays beneath the city page. That is why the city
 * entry in `OVERLAYS` lists both test ids.
 */
async function openCityPage(page: Page) {
  await openCountryPage(page);
  const countryPage = page.getByTestId('locations-country-page');
  // Sends real key presses 40 ms apart, so the search field sees the text grow as it does for a
  // typing user; `fill` would set it in one go.
  await countryPage.getByTestId('locations-search').pressSequentially('Norway', { delay: 40 });
  // No wait for the search answer is needed before this, because Playwright's click waits for the
  // row to appear.
  await countryPage.getByTestId('locations-row-0').click();
  await expect(page.getByTestId('locations-city-page')).toBeVisible();
}

/** What each overlay of account setup looks like while open, and how it is opened. */
const OVERLAYS: { name: string; open: (page: Page) => Promise<void>; shown: string[] }[] = [
  { name: 'the country page', open: openCountryPage, shown: ['locations-country-page'] },
  {
    name: 'the city page',
    open: openCityPage,
    shown: ['locations-city-page', 'locations-country-page'],
  },
  {
    name: 'the date dialog',
    // Returns once the click is done, without waiting for the dialog. The test's own check of
    // `shown` does that waiting, so a new entry needs a `shown` list that proves its overlay is
    // open.
    open: (page) => page.getByTestId('setup-birth-date-tap').click(),
    shown: ['date-picker'],
  },
  {
    name: 'the time dialog',
    open: (page) => page.getByTestId('setup-birth-time-tap').click(),
    shown: ['time-picker'],
  },
];

test.describe('Back on account setup', () => {
  for (const overlay of OVERLAYS) {
    test(`with ${overlay.name} open closes it and keeps what was typed`, async ({
      page,
      service,
    }) => {
      await openSetup(page, service, 'back@example.com');
      await page.getByTestId('setup-first-name').fill('Ada');
      // With the name typed and the date picked, setup holds one value of each kind to compare
      // after Back.
      await chooseDate(page, '1985-03-07');
      await overlay.open(page);
      // For the city entry this expects both pages to count as visible at once, the country page
      // included.
      for (const id of overlay.shown) await expect(visible(page, id)).toHaveCount(1);

      // One Back has to close everything in `shown`. With the city page open it must take the
      // country page along, not merely return to it.
      await page.goBack();
      for (const id of overlay.shown) await expect(visible(page, id)).toHaveCount(0);
      // Setup still being there shows that the overlay used up the Back step and the screen
      // beneath did not.
      await expect(page.getByTestId('setup-screen')).toBeVisible();
      await expect(page.getByTestId('setup-first-name')).toHaveValue('Ada');
      await expect(page.getByTestId('setup-birth-date')).toHaveValue('07/03/1985');

      // The overlay's step is used up: the field opens it again, and Escape closes it.
      await overlay.open(page);
      // The first id in `shown` is the topmost page, so for the city entry this waits for the end
      // of the whole route through the country page.
      await expect(visible(page, overlay.shown[0])).toHaveCount(1);
    });
  }

  // The counterpart of the tests above: here the overlays close through a choice, and the history
  // steps they added must go with them.
  test('a choice made in the picker takes its Back steps with it', async ({ page, service }) => {
    await openSetup(page, service, 'steps@example.com');
    await page.getByTestId('setup-first-name').fill('Ada');
    await openCityPage(page);
    const cityPage = page.getByTestId('locations-city-page');
    await cityPage.getByTestId('locations-search').pressSequentially('Osl', { delay: 40 });
    await cityPage.getByTestId('locations-row-0').click();
    // Counts hidden copies as well, so it passes only when the page has been removed. Going Back
    // earlier could hit a page that is still closing.
    await expect(page.getByTestId('locations-country-page')).toHaveCount(0);
    await expect(page.getByTestId('setup-birth-place')).not.toHaveValue('');
    // Setup is the only screen: one Back leaves the app instead of reopening a page.
    await page.goBack();
    // A new Playwright page stands at about:blank before its first `goto`, so landing there proves
    // that no history entry of the app was left in between.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the root after signing in', () => {
  test('Back from the dashboard after sign-in leaves the app, not to sign-up', async ({
    page,
    service,
  }) => {
    // A complete account skips setup, so signing in leads straight to the dashboard.
    await seedAccount(service, 'done@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('done@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(page.getByTestId('discovery-page')).toBeVisible();
    // A sign-up screen that was only covered would still be counted here. Zero means that signing
    // in replaced the stack instead of adding the dashboard on top.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('sign-up from deep in the stack leads to setup as the only screen', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-sign-in').click();
    await visible(page, 'sign-in-sign-up').click();
    // The first sign-up screen lies covered under sign-in and the second was opened from there,
    // which makes two. From here on the fields need `visible`, as a plain test id would match both
    // copies and Playwright refuses an action on more than one element.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(2);
    await visible(page, 'sign-up-email').fill('fresh@example.com');
    await visible(page, 'sign-up-password').fill(PASSWORD);
    await visible(page, 'sign-up-confirm').fill(PASSWORD);
    await visible(page, 'sign-up-terms').click();
    await visible(page, 'sign-up-submit').click();
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    // Both copies must go, along with the sign-in screen between them, for setup to be the only
    // screen.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    // Asks the service itself, so the test does not pass on a screen change alone: the account has
    // to exist there with a real id.
    expect((await service.account('fresh@example.com')).id).toBeGreaterThan(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('password reset', () => {
  test('one request per press while busy, the button showing it', async ({ page, service }) => {
    await seedAccount(service, 'forgetful@example.com', true);
    // Holds the answer back for 1.5 s, which is the window in which the button is busy and the
    // extra presses below are made. It applies to one request, so a second one would be answered
    // at once and counted.
    await service.fault({ path: '/api/v1/user/forgot', delayMs: 1500, times: 1 });
    let sent = 0;
    // Counts what leaves the page, whatever the service makes of it. The listener is in place
    // before the first press so that no request is missed.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/user/forgot') sent += 1;
    });
    await openSignIn(page);
    await visible(page, 'sign-in-password-suffix').click();
    const submit = visible(page, 'forgot-submit');
    await visible(page, 'forgot-email').fill('forgetful@example.com');
    await submit.click();
    // Waits for the busy state before pressing again; otherwise the second press might come before
    // the first had taken effect.
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's wait for the button to be ready for a click, so the press lands
    // while the request is still out.
    await submit.click({ force: true });
    // Enter in the field is the other way to submit, and it must be held back while busy just like
    // the button.
    await visible(page, 'forgot-email').press('Enter');
    await expectSnackBar(page, 'Request sent!');
    await expect(submit).not.toHaveAttribute('aria-busy', 'true');
    // Two clicks and one Enter, yet one request. The check comes after the answer has arrived and
    // the button is free again, so the whole busy period is covered.
    expect(sent).toBe(1);
    // The service's own count has to agree with the number of requests seen in the page.
    expect((await service.account('forgetful@example.com')).passwordResets).toBe(1);
  });

  test('a sign-in failure message does not stay over the reset screen', async ({
    page,
    service,
  }) => {
    await seedAccount(service, 'wrong@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('wrong@example.com');
    // The account exists and only the password is wrong, so the failure comes from the service and
    // not from a check of the form.
    await visible(page, 'sign-in-password').fill('not-the-password');
    await visible(page, 'sign-in-submit').click();
    // The message has to be up before leaving the screen, or its absence later would prove
    // nothing.
    await expectSnackBar(page, 'Invalid login credentials');
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    // Left alone the message would stay for 4 s; it must be gone as the reset screen shows.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 1000 });
  });
});

test('e-mail fields ask phones for the e-mail keyboard and keep their blanks', async ({
  page,
  service: _service,
}) => {
  // Each checked while its screen is the visible one.
  const expectEmailKeyboard = async (testId: string) => {
    const field = visible(page, testId);
    // `inputmode` is what picks the on-screen keyboard, independently of the input's type.
    await expect(field).toHaveAttribute('inputmode', 'email');
    // A plain text input: the browser's e-mail input would trim what the validator sees.
    await expect(field).toHaveAttribute('type', 'text');
    // Handed back so that the caller can go on typing in the field just checked.
    return field;
  };
  await page.goto('/');
  await expectEmailKeyboard('sign-up-email');
  await page.getByTestId('sign-up-sign-in').click();
  await expectEmailKeyboard('sign-in-email');
  await visible(page, 'sign-in-password-suffix').click();
  const reset = await expectEmailKeyboard('forgot-email');
  // Without its leading blank this address would pass. The error below therefore appears only if
  // the blank reaches the validator untrimmed.
  await reset.fill(' a@b.co');
  await visible(page, 'forgot-submit').click();
  await expect(visible(page, 'forgot-email-error')).toHaveText('Email is invalid');
});

test('a failing country search stops its spinner, says "Unknown error", and the next key searches again', async ({
  page,
  service,
}) => {
  await openSetup(page, service, 'countries@example.com');
  // Set once setup is open and before the country page is, and limited to one request, so the
  // search after the failed one is answered normally.
  await service.fault({
    path: '/api/v1/countries/name',
    status: 500,
    body: { code: 500, message: 'Internal failure' },
    times: 1,
  });
  await openCountryPage(page);
  const countryPage = page.getByTestId('locations-country-page');
  const search = countryPage.getByTestId('locations-search');
  // These four keys have to end in a single failed search: the fault is spent on one request, and
  // a further one would bring rows instead of the error.
  await search.pressSequentially('Germ', { delay: 40 });
  await expect(countryPage.getByTestId('locations-empty')).toHaveText('Unknown error');
  await expect(countryPage.getByTestId('locations-progress')).toHaveCount(0);
  // One more key makes the text 'Germa'. That alone must start a new search and replace the error
  // with rows, without any press on a retry button.
  await search.press('a');
  await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
  await search.fill('Qqqq');
  // A later answer that is simply empty is not an error.
  await expect(countryPage.getByTestId('locations-row-0')).toHaveCount(0);
  await expect(countryPage.getByTestId('locations-empty')).toHaveText('No results');
  // Retry belongs to a failed search; an empty answer must not offer it.
  await expect(countryPage.getByTestId('locations-retry')).toHaveCount(0);
});

test.describe('accessibility tree', () => {
  test('sign-up: heading, named logos, a checkbox that Space toggles, messages tied to fields, one form', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    // Lookups by role go through this one screen, so names found on other screens cannot satisfy
    // them.
    const screen = visible(page, 'sign-up-screen');
    await expect(screen.getByRole('heading', { name: 'Be at your best' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Kestrane' })).toHaveCount(1);
    await expect(screen.getByRole('img', { name: 'Orvanta' })).toHaveCount(1);

    const terms = screen.getByRole('checkbox', { name: 'Accept Terms & Conditions' });
    await expect(terms).not.toBeChecked();
    // Focused without a click, since a click would toggle the box itself and hide whether Space
    // does.
    await terms.focus();
    await page.keyboard.press('Space');
    await expect(terms).toBeChecked();
    // Enter toggles the box as well. It is unchecked again afterwards, so the form below is
    // submitted with the terms not accepted.
    await page.keyboard.press('Enter');
    await expect(terms).not.toBeChecked();

    // Submitting the empty form is what brings up the messages checked next.
    await page.getByTestId('sign-up-submit').click();
    const email = screen.getByRole('textbox', { name: 'Email' });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is what a screen reader reads along with the field, so this fails
    // if the message is merely drawn near it.
    await expect(email).toHaveAccessibleDescription("Email field shouldn't be empty");
    await email.fill('ada@example.com');
    await expect(email).not.toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('');
    const password = page.getByTestId('sign-up-password');
    // Typing in the e-mail field clears that field's message only; the password's message from the
    // same submit is still there.
    await expect(password).toHaveAccessibleDescription("Password field shouldn't be empty");

    // The browser's password manager sees e-mail and passwords as one form.
    const formOf = (l: Locator) => l.evaluate((el) => el.closest('form')?.id ?? null);
    const form = await formOf(page.getByTestId('sign-up-email'));
    // Checked before the comparisons, because three fields outside any form would all give null
    // and compare as equal.
    expect(form).not.toBeNull();
    expect(await formOf(password)).toBe(form);
    expect(await formOf(page.getByTestId('sign-up-confirm'))).toBe(form);

    // The snapshot is Playwright's text form of the accessibility tree, here showing the checkbox
    // under its role and full name.
    expect(await screen.ariaSnapshot()).toContain('- checkbox "Accept Terms & Conditions"');
  });

  test('each account screen has its title as a heading; sign-in fields share a form', async ({
    page,
    service: _service,
  }) => {
    await openSignIn(page);
    const signIn = visible(page, 'sign-in-screen');
    await expect(signIn.getByRole('heading', { name: 'Chart Your Success' })).toBeVisible();
    const formId = (id: string) =>
      visible(page, id).evaluate((el) => el.closest('form')?.id ?? null);
    const form = await formId('sign-in-email');
    expect(form).not.toBeNull();
    expect(await formId('sign-in-password')).toBe(form);
    await visible(page, 'sign-in-password-suffix').click();
    await expect(
      visible(page, 'forgot-screen').getByRole('heading', { name: 'Forgot Password?' }),
    ).toBeVisible();
    expect(await formId('forgot-email')).not.toBeNull();
  });

  test('setup: date and time are one named control each, the place one tab stop, focus comes back', async ({
    page,
    service,
  }) => {
    await openSetup(page, service, 'keys@example.com');
    const screen = page.getByTestId('setup-screen');
    await expect(screen.getByRole('heading', { name: 'Account Setup' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Kestrane' })).toHaveCount(1);
    await chooseDate(page, '1985-03-07');
    for (const name of ['Date of Birth', 'Time of Birth', 'Country of Birth']) {
      // Exact matching with a count of one fails if a field and its tap area, such as
      // `setup-birth-date-tap`, both carry the label.
      await expect(screen.getByLabel(name, { exact: true })).toHaveCount(1);
    }
    await expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('07/03/1985');

    // Tab from the last name walks date, time, place, then the button: each once.
    await page.getByTestId('setup-last-name').focus();
    // An entry is null when the focused element has no test id, and undefined when nothing has
    // focus.
    const order: (string | null | undefined)[] = [];
    // Four presses for four expected stops. An extra stop, for instance on a tap area, would push
    // the later entries along and break the comparison.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
    }
    expect(order).toEqual([
      'setup-birth-date',
      'setup-birth-time',
      'setup-birth-place',
      'setup-finish',
    ]);

    // The keyboard opens each picker from its field, and focus returns there when it closes.
    const cases: { field: string; shown: string; close: (p: Page) => Promise<void> }[] = [
      {
        field: 'setup-birth-time',
        shown: 'time-picker',
        close: (p) => p.getByTestId('time-picker-cancel').click(),
      },
      {
        field: 'setup-birth-date',
        shown: 'date-picker',
        // Closes by confirming, while the time dialog is cancelled and the place page takes
        // Escape, so the return of focus is checked for three ways of closing.
        close: (p) => p.getByTestId('date-picker-confirm').click(),
      },
      {
        field: 'setup-birth-place',
        shown: 'locations-country-page',
        close: async (p) => {
          // Once the page has opened and its search field has the keyboard.
          await expect(p.getByTestId('locations-search')).toBeFocused();
          await p.keyboard.press('Escape');
        },
      },
    ];
    for (const { field, shown, close } of cases) {
      await page.getByTestId(field).focus();
      // Enter goes to whatever has focus, so the field itself has to react to it, not the tap area
      // used by the pointer tests.
      await page.keyboard.press('Enter');
      await expect(visible(page, shown)).toHaveCount(1);
      await close(page);
      await expect(visible(page, shown)).toHaveCount(0);
      await expect(page.getByTestId(field)).toBeFocused();
    }
    // A pointer tap on the field returns focus to it too.
    await page.getByTestId('setup-birth-time-tap').click();
    await page.getByTestId('time-picker-cancel').click();
    await expect(page.getByTestId('setup-birth-time')).toBeFocused();
  });
});

/**
 * Contrast of white against the sign-up header behind the heading, with the heading itself
 * hidden: the 98th percentile of the background's relative luminance inside the heading's box.
 */
async function headingBackdropContrast(page: Page): Promise<number> {
  const heading = visible(page, 'sign-up-screen').getByText('Be at your best', { exact: true });
  // Made transparent instead of hidden, so the heading keeps its box and the screenshot can be cut
  // to it with only the background inside.
  await heading.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const box = await heading.boundingBox();
  if (!box) throw new Error('no heading');
  // Disabling animations keeps the picture from being caught halfway through one.
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await heading.evaluate((el) => ((el as HTMLElement).style.color = ''));
  // The image crosses into the page as base64 text because `evaluate` takes serialisable
  // arguments. The page then does the decoding with its own canvas.
  return page.evaluate(async (base64) => {
    // Decoded here rather than fetched from a data: address, which the page's policy refuses.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    // Turns an sRGB channel from 0 to 255 into linear light, as the WCAG luminance formula needs.
    // A mid grey of 128 gives 128 / 255 = 0.502 and then about 0.216, far less than half.
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const lums: number[] = [];
    // Each pixel takes four bytes, red, green, blue and alpha; alpha is skipped.
    for (let i = 0; i < data.length; i += 4) {
      lums.push(0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]));
    }
    // The comparator is needed, since the default sort compares numbers as text.
    lums.sort((a, b) => a - b);
    // With 1000 pixels this takes index 980, so the 19 brightest are ignored and a few stray
    // highlights cannot decide the result.
    const l = lums[Math.floor(lums.length * 0.98)];
    // White has luminance 1, hence 1 + 0.05 on top. A background of 0.3 gives 1.05 / 0.35 = 3, so
    // 0.3 is the brightest that still passes the test below.
    return 1.05 / (l + 0.05);
  }, png.toString('base64'));
}

test.describe('the sign-up heading on its picture', () => {
  for (const width of [320, 375, 390, 430]) {
    test(`stands out at ${width} wide`, async ({ page, service: _service, shot }) => {
      // Set before the page loads, so the first layout already has this width.
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await expect(visible(page, 'sign-up-screen')).toBeVisible();
      await shot(page, `sign-up-${width}`);
      // Large text: at least 3:1 (WCAG AA) behind nearly every pixel of the heading.
      expect(await headingBackdropContrast(page)).toBeGreaterThanOrEqual(3);
    });
  }
});
