/*
 * Crosses a table of requests with a table of faults and runs a browser test for each pair that
 * applies. Every test follows the same path: prepare the screen with nothing wrong, put the fault
 * in place, send the request, check the message and what was kept or stored, lift the fault and go
 * forward. A lost network is played by aborting the request in the browser, the other faults by
 * the service. The birth-place searches have a smaller table of their own with the same faults,
 * and a few single tests cover an ended session, a start without a token and empty searches.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FaultSpec, type ServiceControl } from '../fixtures';
import {
  chooseBirthDetails,
  expectSnackBar,
  openSignIn,
  PASSWORD,
  startSignedIn,
  visible,
} from './accountJourneys';
import { openMenu } from './menuJourneys';

const NO_CONNECTION = 'No connection. Check your network and try again.';
const UNKNOWN = 'Unknown error';
/**
 * The trailing blank does no harm in the comparison, as Playwright evens out white space when it
 * matches a string.
 */
const FOOTPRINT_TEXT = 'Server Error Please Contact the Administrator ';
/**
 * The seeded accounts use this one address, and the checks ask the service for the account by it.
 */
const EMAIL = 'road@example.com';

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * How a request misbehaves. `offline` aborts the request as a lost network does; the others are
 * the service's own fault controls.
 */
type Fault = {
  name: string;
  /**
   * Path and method are left out because the road or search under test supplies them, which lets
   * one fault serve every request.
   */
  fault: Omit<FaultSpec, 'path' | 'method'> | 'offline';
  /**
   * Chooses the expected text: true means the no-connection message, false the road's own
   * `otherText`.
   */
  connection: boolean;
  /** A 200 the screens accept where the body is never read. */
  unreadBodyPasses?: boolean;
};

/**
 * The malformed body is JSON cut off inside a string under status 200, so only reading it can
 * fail. The HTML page also has status 200 but lacks `unreadBodyPasses`, so it must count as a
 * failure even for requests whose body is not read.
 */
const FAULTS: Fault[] = [
  { name: 'offline', fault: 'offline', connection: true },
  { name: 'dropped', fault: { drop: true }, connection: true },
  {
    name: 'malformed',
    fault: { status: 200, body: '{"data": {"tok', contentType: 'application/json' },
    connection: false,
    unreadBodyPasses: true,
  },
  {
    name: 'an HTML page with 200',
    fault: {
      status: 200,
      body: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
    connection: false,
  },
  {
    name: 'a 4xx in the error shape',
    fault: { status: 409, body: { code: 409, message: 'Conflict' } },
    connection: false,
  },
  {
    name: 'a 500 with a message',
    fault: { status: 500, body: { code: 500, message: 'Database is down' } },
    connection: false,
  },
  {
    name: 'a 500 without a message',
    fault: { status: 500, body: { code: 500 } },
    connection: false,
  },
];

/**
 * The hooks run in a fixed order: `prepare`, `act`, then `kept` and `nothingStored` while the
 * fault is still in place, and `forward` after it is lifted. A road without an optional hook skips
 * that check.
 */
type Road = {
  name: string;
  path: string;
  method: Method;
  /** Whether the Parts read the body of the request's success. */
  readsBody: boolean;
  /** Everything before the request, with no fault in place. */
  prepare: (page: Page, service: ServiceControl) => Promise<void>;
  /** Sends the request. */
  act: (page: Page) => Promise<void>;
  /** The text of a failure other than a lost connection. */
  otherText: string;
  /** Where the text shows; a snack bar unless given. */
  message?: string;
  /** What the user typed, still there after the failure. */
  kept?: (page: Page) => Promise<void>;
  /** Nothing of the failed request is stored, on the device or by the service. */
  nothingStored?: (page: Page, service: ServiceControl) => Promise<void>;
  /** The way forward once the fault is gone: `online` says the device came back by itself. */
  forward: (page: Page, online: boolean) => Promise<void>;
};

/**
 * The first name 'Ada' matters later: the My Account road expects to find it unchanged after a
 * failed save.
 */
async function seed(service: ServiceControl, complete = true): Promise<string> {
  const { token } = await service.seedAccount({
    email: EMAIL,
    password: PASSWORD,
    complete,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  return token;
}

/** Signed in before: the token is stored, and the next load starts with it. */
async function tokenStored(page: Page, service: ServiceControl): Promise<void> {
  // Used by roads whose `act` begins with a reload. `startSignedIn` would not do for them, since
  // it loads the page itself and the start would be over before the fault is set.
  const token = await seed(service);
  await page.goto('/');
  // The first load's start check is over (no token: sign-up), so it cannot read the token and
  // spend a fault meant for the next load.
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  // Storing the token changes nothing on the running page; the reload in `act` is what picks it
  // up.
  await page.evaluate((value) => localStorage.setItem('kestrane_token', value), token);
}

/**
 * Gives null when no token is stored, which the sign-in and sign-up roads rely on.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('kestrane_token'));

/**
 * Goes from a seeded account to a screen behind the menu, waiting for the dashboard first because
 * the menu is opened from there.
 */
async function signedInAt(page: Page, service: ServiceControl, menuEntry: string, screen: string) {
  await startSignedIn(page, await seed(service));
  await expect(visible(page, 'discovery-page')).toBeVisible();
  await openMenu(page);
  await visible(page, menuEntry).click();
  await expect(visible(page, screen)).toBeVisible();
}

/**
 * Both forms share their layout, so the prefix builds the test ids: 'support' leads to
 * `support-subject`, `support-message` and `support-send`.
 */
function messageForm(prefix: 'in-focus' | 'support', path: string, entry: string): Road {
  return {
    name: prefix === 'in-focus' ? 'In Focus' : 'Support',
    path,
    method: 'POST',
    readsBody: true,
    prepare: async (page, service) => {
      await signedInAt(page, service, entry, `${prefix}-screen`);
      await visible(page, `${prefix}-subject`).fill('Career');
      await visible(page, `${prefix}-message`).fill('Should I move to Lisbon?');
    },
    act: (page) => visible(page, `${prefix}-send`).click(),
    otherText: UNKNOWN,
    kept: async (page) => {
      await expect(visible(page, `${prefix}-subject`)).toHaveValue('Career');
      await expect(visible(page, `${prefix}-message`)).toHaveValue('Should I move to Lisbon?');
    },
    // An empty list shows that the service took no message from the failed request, not even one
    // it then answered with an error.
    nothingStored: async (_page, service) => {
      expect((await service.account(EMAIL)).messages).toEqual([]);
    },
    // Sends again without retyping, so it succeeds only if the form kept its text and became
    // usable again.
    forward: async (page) => {
      await visible(page, `${prefix}-send`).click();
      await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    },
  };
}

/** Sign-in and sign-up: an address and a password sent, a token expected back. */
function credentialForm(
  name: string,
  prefix: 'sign-in' | 'sign-up',
  path: string,
  next: string,
  prepare: Road['prepare'],
): Road {
  // `prepare` comes from the caller because the two roads need opposite starts: sign-in an
  // existing account, sign-up an address nobody has used.
  return {
    name,
    path,
    method: 'POST',
    readsBody: true,
    prepare,
    act: (page) => visible(page, `${prefix}-submit`).click(),
    otherText: UNKNOWN,
    // Only the address is checked; what happens to the password after a failure is left open here.
    kept: (page) => expect(visible(page, `${prefix}-email`)).toHaveValue(EMAIL),
    // Neither road starts with a token, so any value here would have come from the failed answer.
    nothingStored: async (page) => expect(await storedToken(page)).toBeNull(),
    forward: async (page) => {
      await visible(page, `${prefix}-submit`).click();
      await expect(visible(page, next)).toBeVisible();
    },
  };
}

const ROADS: Road[] = [
  credentialForm(
    'sign-in',
    'sign-in',
    '/api/v1/user/login',
    'discovery-page',
    async (page, service) => {
      await seed(service);
      await openSignIn(page);
      await visible(page, 'sign-in-email').fill(EMAIL);
      await visible(page, 'sign-in-password').fill(PASSWORD);
    },
  ),
  credentialForm(
    'sign-up',
    'sign-up',
    '/api/v1/user/registration',
    'setup-screen',
    async (page) => {
      // No account is seeded, because the second press after the fault has to register this
      // address successfully.
      await page.goto('/');
      await expect(visible(page, 'sign-up-screen')).toBeVisible();
      await visible(page, 'sign-up-email').fill(EMAIL);
      await visible(page, 'sign-up-password').fill('secret-1');
      await visible(page, 'sign-up-confirm').fill('secret-1');
      // The terms have to be accepted before the fault is set, so that the press in `act` sends
      // the request instead of stopping at the form's own checks.
      await visible(page, 'sign-up-terms').click();
    },
  ),
  {
    name: 'password reset',
    path: '/api/v1/user/forgot',
    method: 'POST',
    readsBody: false,
    prepare: async (page, service) => {
      await seed(service);
      await openSignIn(page);
      await visible(page, 'sign-in-password-suffix').click();
      await expect(visible(page, 'forgot-screen')).toBeVisible();
      await visible(page, 'forgot-email').fill(EMAIL);
    },
    act: (page) => visible(page, 'forgot-submit').click(),
    otherText: UNKNOWN,
    kept: (page) => expect(visible(page, 'forgot-email')).toHaveValue(EMAIL),
    // Counts the resets known to the service, so a failed request that still triggered one would
    // be noticed.
    nothingStored: async (_page, service) => {
      expect((await service.account(EMAIL)).passwordResets).toBe(0);
    },
    forward: async (page) => {
      await visible(page, 'forgot-submit').click();
      await expectSnackBar(page, 'Request sent!');
    },
  },
  {
    name: 'start check',
    path: '/api/v1/user',
    method: 'GET',
    readsBody: true,
    prepare: tokenStored,
    act: async (page) => {
      // The reload is the act itself: the new start finds the stored token and sends the check
      // that meets the fault.
      await page.reload();
    },
    otherText: UNKNOWN,
    // Still signed in: the check failed, not the session.
    nothingStored: async (page) => expect(await storedToken(page)).not.toBeNull(),
    // After an offline fault the app has to retry by itself, so the button is not pressed. After
    // the other faults the user presses it.
    forward: async (page, online) => {
      if (!online) await visible(page, 'init-retry').click();
      await expect(visible(page, 'discovery-page')).toBeVisible();
    },
  },
  {
    name: 'My Account save',
    path: '/api/v1/user',
    method: 'PATCH',
    readsBody: false,
    prepare: async (page, service) => {
      await signedInAt(page, service, 'menu-my-account', 'my-account-screen');
      await visible(page, 'my-account-first-name').fill('Augusta');
    },
    act: (page) => visible(page, 'my-account-finish').click(),
    otherText: UNKNOWN,
    kept: (page) => expect(visible(page, 'my-account-first-name')).toHaveValue('Augusta'),
    nothingStored: async (page, service) => {
      // The failed change must have reached neither side: the service still has the seeded name,
      // and the copy on the device does not contain the new one.
      expect((await service.account(EMAIL)).profile.firstName).toBe('Ada');
      const stored = await page.evaluate(() => localStorage.getItem('kestrane_user_data'));
      // A device with no stored profile passes as well, as nothing of the change is kept there
      // either.
      expect(stored ?? '').not.toContain('Augusta');
    },
    forward: async (page) => {
      await visible(page, 'my-account-finish').click();
      await expectSnackBar(page, 'Details successfully changed');
    },
  },
  {
    name: 'account setup save',
    path: '/api/v1/user',
    method: 'PATCH',
    readsBody: false,
    prepare: async (page, service) => {
      // Seeded as incomplete, so the start leads to setup and the save in `act` is the first to
      // give the account its birth details.
      await startSignedIn(page, await seed(service, false));
      await expect(visible(page, 'setup-screen')).toBeVisible();
      await visible(page, 'setup-first-name').fill('Grace');
      await visible(page, 'setup-last-name').fill('Hopper');
      // The picker runs its own country and city searches, which must be finished before the fault
      // is put in place.
      await chooseBirthDetails(page);
    },
    act: (page) => visible(page, 'setup-finish').click(),
    otherText: UNKNOWN,
    kept: async (page) => {
      await expect(visible(page, 'setup-first-name')).toHaveValue('Grace');
      // Stands for the values picked in dialogs, which have to survive the failure like the typed
      // names.
      await expect(visible(page, 'setup-birth-time')).toHaveValue('14:05');
    },
    nothingStored: async (_page, service) => {
      // The city is null until a setup save succeeds, so it tells whether any of the failed one
      // was stored.
      expect((await service.account(EMAIL)).profile.birthCity).toBeNull();
    },
    forward: async (page) => {
      await visible(page, 'setup-finish').click();
      await expect(visible(page, 'discovery-page')).toBeVisible();
    },
  },
  messageForm('in-focus', '/api/v1/user/infocus', 'menu-in-focus'),
  messageForm('support', '/api/v1/user/support', 'menu-support'),
  {
    name: 'Footprint',
    path: '/api/v1/v2/user/footprint/questions',
    method: 'GET',
    readsBody: true,
    prepare: tokenStored,
    act: async (page) => {
      await page.reload();
      // The fault matches the questions request only, so the start itself goes through and the tab
      // can be reached.
      await visible(page, 'tab-footprint').click();
    },
    otherText: FOOTPRINT_TEXT,
    message: 'footprint-error-message',
    forward: async (page, online) => {
      if (!online) await visible(page, 'footprint-error').getByRole('button').click();
      await expect(page.getByTestId('footprint-pager')).toBeVisible();
    },
  },
];

/** Aborts the request as a device without a network does, until `restore` runs. */
async function goOffline(page: Page, road: Road): Promise<() => Promise<void>> {
  // Compares the whole path and ignores the query. A road on '/api/v1/user' therefore leaves
  // '/api/v1/user/login' alone, and a search still matches whatever text it sends.
  const matches = (url: URL) => url.pathname === road.path;
  const handler = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    // Reading and saving the account share one path, so the method decides which is aborted. Other
    // methods fall through to the next handler or the network.
    if (route.request().method() === road.method) await route.abort('internetdisconnected');
    else await route.fallback();
  };
  await page.route(matches, handler);
  // Hands back the undo step, which needs the same two function objects that were registered, as
  // `unroute` finds the route by them.
  return async () => {
    // Comes before the online signal. In the other order the app's automatic retry would still run
    // into the aborting handler.
    await page.unroute(matches, handler);
    // The browser's own "back online": the screens that read try again by themselves.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
  };
}

test.describe('the account road, the forms and Footprint under faults', () => {
  for (const road of ROADS) {
    for (const fault of FAULTS) {
      // Where the Parts never read a success's body, a malformed 200 is a success.
      if (fault.unreadBodyPasses && !road.readsBody) continue;
      test(`${road.name}, ${fault.name}`, async ({ page, service }) => {
        const pageErrors: string[] = [];
        // Listens before anything is loaded, so exceptions nobody caught are collected through the
        // preparation, the failure and the recovery.
        page.on('pageerror', (error) => pageErrors.push(error.message));
        // Runs with no fault in place, so the requests needed to reach the screen cannot spend it
        // or fail on it.
        await road.prepare(page, service);
        // The default undo for faults held by the service; an offline fault replaces it with the
        // function from `goOffline`.
        let restore = async () => {
          await service.clearFaults();
        };
        if (fault.fault === 'offline') restore = await goOffline(page, road);
        else await service.fault({ path: road.path, method: road.method, ...fault.fault });

        await road.act(page);
        // For the start check, 'dropped' expects the no-connection text and 'a 4xx in the error
        // shape' expects 'Unknown error'.
        const text = fault.connection ? NO_CONNECTION : road.otherText;
        if (road.message) {
          await expect(visible(page, road.message)).toHaveText(text, { timeout: 15_000 });
        } else {
          await expectSnackBar(page, text);
        }
        // Covers two kinds of leak: names and texts of exceptions, and the service's own words
        // from the 409 and 500 bodies, neither of which may reach the screen.
        await expect(page.locator('body')).not.toContainText(
          /TypeError|SyntaxError|JsonFormatError|Failed to fetch|Unexpected token|Conflict|Database is down/,
        );
        await road.kept?.(page);
        // Asked while the fault is still there, because a retry after `restore` would store things
        // for good reasons.
        await road.nothingStored?.(page, service);

        await restore();
        // Only a device that was offline comes back online; after a hang-up the user presses.
        await road.forward(page, fault.fault === 'offline');
        // Checked last, so an exception during the recovery fails the test too.
        expect(pageErrors).toEqual([]);
      });
    }
  }
});

test.describe('a stored session that the service no longer accepts', () => {
  test('the start lands on sign-in, says why, and keeps neither token nor profile', async ({
    page,
    service,
  }) => {
    const token = await seed(service);
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    // Writes both entries after the first load has settled on sign-up, so the reload below is the
    // first start to see them.
    await page.evaluate((value) => {
      localStorage.setItem('kestrane_token', value);
      localStorage.setItem('kestrane_user_data', '{"email":"road@example.com"}');
    }, token);
    // Refuses a single read of the account. Signing in afterwards meets no fault and can reach the
    // dashboard.
    await service.fault({
      path: '/api/v1/user',
      method: 'GET',
      status: 401,
      body: { code: 401, message: 'Unauthorized' },
      times: 1,
    });
    await page.reload();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expectSnackBar(page, 'Your session has ended. Please sign in again.');
    // Counts covered screens too, so sign-in must have been opened as the root and not on top of
    // sign-up.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    const stored = await page.evaluate(() => [
      localStorage.getItem('kestrane_token'),
      localStorage.getItem('kestrane_user_data'),
    ]);
    // `getItem` gives null for a missing entry, so both must have been removed, not just
    // overwritten.
    expect(stored).toEqual([null, null]);
    // Signing in again goes on as usual.
    await visible(page, 'sign-in-email').fill(EMAIL);
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test('a start without a stored token still opens sign-up', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    // Having no token is not an ended session, so the start must stay silent.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});

test.describe('the birth-place searches under faults', () => {
  const INVALID_CITY = 'Invalid City Name';
  // Adds a 404 with an HTML body, so the status and the body's format are both wrong at once.
  const searchFaults: Fault[] = [
    ...FAULTS,
    {
      name: 'an HTML 404 page',
      fault: { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' },
      connection: false,
    },
  ];
  const searches = [
    {
      name: 'country search',
      path: '/api/v1/countries/name',
      page: 'locations-country-page',
      text: 'Germ',
      refusal: UNKNOWN,
      // Nothing to do, as the test has already opened the country page before calling this.
      open: async () => {},
    },
    {
      name: 'city search',
      path: '/api/v1/locations/name',
      page: 'locations-city-page',
      text: 'Osl',
      refusal: INVALID_CITY,
      // Reaches the city page through a working country search, which is why the test calls it
      // before setting the fault.
      open: async (page: Page) => {
        const countryPage = page.getByTestId('locations-country-page');
        await countryPage.getByTestId('locations-search').pressSequentially('Norway');
        await countryPage.getByTestId('locations-row-0').click();
        await expect(page.getByTestId('locations-city-page')).toBeVisible();
      },
    },
  ];

  for (const search of searches) {
    for (const fault of searchFaults) {
      test(`${search.name}, ${fault.name}`, async ({ page, service }) => {
        await startSignedIn(page, await seed(service, false));
        await expect(visible(page, 'setup-screen')).toBeVisible();
        await page.getByTestId('setup-birth-place-tap').click();
        await expect(page.getByTestId('locations-country-page')).toBeVisible();
        await search.open(page);
        // `goOffline` reads only the path and the method, so these two are enough despite the
        // cast. If it came to use another member of `Road`, that would be undefined here.
        const road = { path: search.path, method: 'GET' } as Road;
        let restore = async () => {
          await service.clearFaults();
        };
        if (fault.fault === 'offline') restore = await goOffline(page, road);
        else await service.fault({ path: search.path, method: 'GET', ...fault.fault });

        const searchPage = page.getByTestId(search.page);
        await searchPage.getByTestId('locations-search').pressSequentially(search.text);
        // The comparison with 'object' rules out the 'offline' string; a dropped connection has no
        // status and so is not refused either.
        const refused = typeof fault.fault === 'object' && fault.fault.status === 409;
        // A 409 gives 'Invalid City Name' on the city page but 'Unknown error' on the country
        // page. A 500 gives 'Unknown error' on both, and a dropped request gives the no-connection
        // text.
        const text = fault.connection ? NO_CONNECTION : refused ? search.refusal : UNKNOWN;
        await expect(searchPage.getByTestId('locations-empty')).toHaveText(text);
        await expect(searchPage.getByTestId('locations-progress')).toHaveCount(0);

        // "Try again" repeats the search, which now goes through.
        await restore();
        // Pressed after an offline fault as well, so unlike on the start screen the button must
        // still be there once the device is back online.
        await searchPage.getByTestId('locations-retry').click();
        await expect(searchPage.getByTestId('locations-row-0')).toBeVisible();
        await expect(searchPage.getByTestId('locations-retry')).toHaveCount(0);
      });
    }
  }

  test('a search that finds nothing says "No results", on both pages', async ({
    page,
    service,
  }) => {
    await startSignedIn(page, await seed(service, false));
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    await countryPage.getByTestId('locations-search').pressSequentially('Qqqq');
    await expect(countryPage.getByTestId('locations-empty')).toHaveText('No results');
    // `fill` replaces the text that found nothing, so the same page also has to recover from an
    // empty result to a list with rows.
    await countryPage.getByTestId('locations-search').fill('Norway');
    await countryPage.getByTestId('locations-row-0').click();
    const cityPage = page.getByTestId('locations-city-page');
    await cityPage.getByTestId('locations-search').pressSequentially('Zzzzq');
    await expect(cityPage.getByTestId('locations-empty')).toHaveText('No results');
    // Repeating a search that was answered would change nothing, so no retry is offered.
    await expect(cityPage.getByTestId('locations-retry')).toHaveCount(0);
  });
});
