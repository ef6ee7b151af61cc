/*
 * Drives the Footprint tab in a browser: the pager, its dots, the share button, the error state
 * and narrow screens. Seeded accounts supply the ordinary content, and a fault on the questions
 * path replaces the answer where a test needs other entries or a failure. The helpers at the top
 * read the page in two ways: some return what is there at that moment, others poll until the pager
 * has settled. A test therefore waits for the pager before it trusts a single read. Browser
 * features such as the share sheet are replaced inside the page before the button is tapped.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectSnackBar, seedAccount, startSignedIn, visible } from './accountJourneys';
import { swipeLeftAcross } from './gestures';
import { signedInDashboard } from './menuJourneys';

const QUESTIONS = '/api/v1/v2/user/footprint/questions';

/** The service's Footprint, in the order it writes it. */
const SERVICE_TITLES = [
  'Inner Compass',
  'Élan & Drive',
  '10',
  '2',
  'Naïve Curiosity',
  'Hidden Potential',
  'Café Conversations',
];

/** Signs a complete account in and opens the Footprint tab; answers the Footprint page. */
async function openFootprint(page: Page, service: Parameters<typeof seedAccount>[0]) {
  // Tests that replace the questions answer set their fault before calling this, because the
  // sign-in and the tab tap here lead the app to request it.
  const { token } = await seedAccount(service, 'ada@example.com', true);
  await startSignedIn(page, token);
  await page.getByTestId('tab-footprint').click();
  const footprint = page.getByTestId('footprint-page');
  await expect(footprint).toBeVisible();
  return footprint;
}

/**
 * Returns the titles in document order, for the pages off screen too. It reads once and does not
 * wait, so call it after the pager is known to be drawn.
 */
async function titlesOf(page: Page): Promise<string[]> {
  return page.getByTestId(/^footprint-title-/).allTextContents();
}

/** The dots' states, in order. */
async function dotStates(page: Page): Promise<string> {
  // Cuts the prefix off each test id, so `dot-active` followed by `dot-inactive` becomes "active
  // inactive". The selector matches only elements that carry the attribute, which is why the
  // non-null assertion holds. Like the titles, this is a single read: poll it after a swipe.
  const ids = await page
    .getByTestId('footprint-dots')
    .locator('[data-testid^="dot-"]')
    .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')!.slice('dot-'.length)));
  return ids.join(' ');
}

/** Waits until the pager rests exactly on page `index` (a swipe's snap has finished). */
async function expectPagerOn(page: Page, index: number) {
  const scroll = page.getByTestId('footprint-pager-scroll');
  // The difference is 0 only when the scroll offset is a whole number of page widths: at 400 px
  // wide, page 2 rests at 800, and 790 gives -10 and another try. The index is handed over as an
  // argument because the callback runs in the browser and cannot see this function's variables.
  await expect
    .poll(() => scroll.evaluate((e, i) => e.scrollLeft - i * e.clientWidth, index))
    .toBe(0);
}

/** The tab page drawn in the middle of the screen. */
async function pageOnTop(page: Page): Promise<string | null> {
  // Both tabs stay in the document, so a visibility check cannot tell which one covers the other.
  // This takes the topmost element at the centre of the window and climbs to the nearest ancestor
  // whose test id ends in `-page`; it gives null when there is none.
  return page.evaluate(
    () =>
      (document.elementFromPoint(innerWidth / 2, innerHeight / 2) as HTMLElement | null)
        ?.closest('[data-testid$="-page"]')
        ?.getAttribute('data-testid') ?? null,
  );
}

/** A finger dragged from right to left across the pager, in small steps. */
const swipeLeft = (page: Page) => swipeLeftAcross(page, 'footprint-pager');

test.describe('Footprint', () => {
  test('shows the pages and dots in the order the service wrote them; swipes and dots move together', async ({
    page,
    service,
    shot,
  }) => {
    await openFootprint(page, service);
    await expectPagerOn(page, 0);
    // The titles "10" and "2" make this a real test of order. A plain JavaScript object lists
    // integer-like keys first and ascending, so building the pages from one would give "2", "10",
    // "Inner Compass" and so on, and fail here.
    expect(await titlesOf(page)).toEqual(SERVICE_TITLES);
    await expect(page.getByTestId('footprint-dots').getByRole('button')).toHaveCount(7);
    expect(await dotStates(page)).toBe(
      'active inactive inactive inactive inactive inactive inactive',
    );
    await expect(page.getByRole('button', { name: 'Page 7 of 7' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Inner Compass' })).toBeVisible();
    await shot(page, 'footprint-answered');

    await swipeLeft(page);
    await expectPagerOn(page, 1);
    await expect
      .poll(() => dotStates(page))
      .toBe('inactive active inactive inactive inactive inactive inactive');

    // The number-like title sits third, where the service put it.
    await page.getByRole('button', { name: 'Page 3 of 7' }).click();
    // Button names count from 1 and test ids from 0, so "Page 3 of 7" belongs to
    // `footprint-title-2`.
    await expect(page.getByTestId('footprint-title-2')).toHaveText('10');
    await expectPagerOn(page, 2);
    await expect(page.getByTestId('footprint-title-2')).toBeInViewport();
    await expect(page.getByTestId('footprint-title-1')).not.toBeInViewport();
    expect(await dotStates(page)).toBe(
      'inactive inactive active inactive inactive inactive inactive',
    );

    // The unanswered entry: title and subheader, no answer and no share button.
    await page.getByTestId('footprint-dot-5').click();
    await expectPagerOn(page, 5);
    await expect(page.getByTestId('footprint-title-5')).toBeInViewport();
    await expect(page.getByTestId('footprint-subheader-5')).toHaveText('Still taking shape');
    await expect(page.getByTestId('footprint-share-5')).toHaveCount(0);
    await expect(page.getByTestId('footprint-answer-5')).toHaveCount(0);
    await shot(page, 'footprint-unanswered');

    // The tab keeps its page while the other tab is shown.
    await page.getByTestId('tab-discovery').click();
    // The hidden tab stays in the page under the shown one.
    await expect.poll(() => pageOnTop(page)).toBe('discovery-page');
    await page.getByTestId('tab-footprint').click();
    await expect.poll(() => pageOnTop(page)).toBe('footprint-page');
    // An offset of five page widths must survive the switch; a pager built anew on return would
    // rest on page 0.
    await expectPagerOn(page, 5);
    await expect(page.getByTestId('footprint-title-5')).toBeInViewport();
    expect(await dotStates(page)).toBe(
      'inactive inactive inactive inactive inactive active inactive',
    );
  });

  test('a tap on a disabled dot still jumps to its page, which shows title and subheader only', async ({
    page,
    service,
  }) => {
    // The body is written as a string, so its keys reach the app in exactly this order. Every
    // answer is null, unlike the seeded Footprint, where other entries have one.
    await service.fault({
      path: QUESTIONS,
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body:
        '{"questions":{"Hidden Potential":{"subheader":"Still taking shape","answer":null},' +
        '"Later":{"subheader":"Not yet","answer":null},' +
        '"Last":{"subheader":"At the end","answer":null}}}',
    });
    await openFootprint(page, service);
    await expectPagerOn(page, 0);
    // The current page reads active even though it has no answer. The state of the others depends
    // on more than their own entry: in the first test the single unanswered page reads inactive,
    // while here, with no answers at all, they read disabled.
    expect(await dotStates(page)).toBe('active disabled disabled');
    await page.getByRole('button', { name: 'Page 3 of 3' }).click();
    await expectPagerOn(page, 2);
    await expect(page.getByTestId('footprint-title-2')).toBeInViewport();
    await expect(page.getByTestId('footprint-title-2')).toHaveText('Last');
    await expect(page.getByTestId('footprint-subheader-2')).toHaveText('At the end');
    await expect(page.getByTestId('footprint-title-0')).not.toBeInViewport();
    // The first dot falls back to disabled, not inactive, once its page is left.
    expect(await dotStates(page)).toBe('disabled disabled active');
    await expect(page.getByRole('button', { name: /^Share / })).toHaveCount(0);
  });

  test('a failing Footprint request shows the error text centred, with no dots', async ({
    page,
    service,
    shot,
  }) => {
    // Set before the tab is opened, so that the first request already meets the failure.
    await service.fault({
      path: QUESTIONS,
      method: 'GET',
      status: 500,
      body: { code: 500, message: 'Internal Server Error' },
    });
    const footprint = await openFootprint(page, service);
    const error = footprint.getByTestId('footprint-error-message');
    // Awaited before the text and box are read, since both are single reads. The text is compared
    // through `textContent` because `toHaveText` normalises whitespace and would not notice a lost
    // trailing blank.
    await expect(error).toBeVisible();
    // Exactly the holder's text, trailing blank included.
    expect(await error.textContent()).toBe('Server Error Please Contact the Administrator ');
    const box = (await error.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Compares the middle of the box with the middle of the viewport: a box at x 40 and 310 wide
    // has its middle at 195, which matches a viewport 390 wide. The alignment is checked
    // separately, because a centred box can still hold text that starts at its left edge.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(await error.evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');
    await expect(page.getByTestId('footprint-dots')).toHaveCount(0);
    await expect(page.getByTestId('footprint-pager')).toHaveCount(0);
    await shot(page, 'footprint-error');

    // "Try again" under the text asks again; with the service back, the pages come.
    await service.clearFaults();
    // The fault has to be cleared before this click, or the new request would fail like the first.
    await footprint.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('footprint-pager')).toBeVisible();
    await expect(page.getByTestId('footprint-dots')).toBeVisible();
  });
});

test.describe('sharing a Footprint page', () => {
  // The whole message is compared, line breaks included. Its link starts with the origin the tests
  // run against, so the expected text follows the configured base URL.
  const secondEntryText = (origin: string) =>
    'Footprint\nAda Lovelace\n\nÉlan & Drive\nWhere your energy comes from\n\n' +
    'Your drive is steady rather than explosive. Progress you can see keeps you going, so break ' +
    `large aims into steps that show.\n\n${origin}/?g=kestrane`;

  /** Opens the second page and taps its share button. */
  async function shareSecondPage(page: Page, service: Parameters<typeof seedAccount>[0]) {
    // Replacements made with `addInitScript` must be registered before this is called, because
    // they take effect only when a document loads, and the sign-in here loads the app.
    await openFootprint(page, service);
    await page.getByRole('button', { name: 'Page 2 of 7' }).click();
    await expectPagerOn(page, 1);
    const share = page.getByRole('button', { name: 'Share Élan & Drive' });
    // All pages are in the document at once, so this confirms that the button about to be tapped
    // is on the page being shown.
    await expect(share).toBeInViewport();
    await share.click();
  }

  test("hands the exact text to the browser's share sheet", async ({ page, service, baseURL }) => {
    // Runs before the app's own scripts on every load, so the app finds the replacement from the
    // start. Each load begins with a fresh array kept on `window`, where the test can read it
    // later.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // `void` drops the number that `push` returns, so the promise resolves with undefined, as
        // the browser's own `share` does.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await shareSecondPage(page, service);
    // Comparing the whole array also proves that there was exactly one call, and that it passed
    // `text` with no title or URL beside it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: secondEntryText(baseURL!) }]);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('says nothing when the share sheet is closed without sharing', async ({ page, service }) => {
    await page.addInitScript(() => {
      (window as unknown as { asked: number }).asked = 0;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async () => {
          (window as unknown as { asked: number }).asked += 1;
          // Browsers reject with an `AbortError` when the user dismisses the sheet. The app has to
          // tell this apart from a real failure and stay quiet.
          throw new DOMException('Share canceled', 'AbortError');
        },
      });
      (window as unknown as { copied: number }).copied = 0;
      // Counts copies instead of making them, so a fallback to the clipboard after the dismissal
      // would show up in the last check.
      navigator.clipboard.writeText = async () => {
        (window as unknown as { copied: number }).copied += 1;
      };
    });
    await shareSecondPage(page, service);
    // Waits until the sheet has been asked for. Without this, the checks for no snack bar and no
    // copy could pass before the tap had done anything.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { asked: number }).asked))
      .toBe(1);
    // A snack bar would follow the refusal within a frame or two.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { copied: number }).copied)).toBe(0);
  });

  test('without a share sheet copies the text to the clipboard and says so', async ({
    page,
    service,
    baseURL,
  }) => {
    // Reading the clipboard back at the end of the test needs the read permission as well as the
    // write one.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The property stays on the prototype with an undefined value, so `'share' in navigator` is
      // still true; only a look at the value shows that there is no share sheet.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await shareSecondPage(page, service);
    await expectSnackBar(page, 'Copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      secondEntryText(baseURL!),
    );
  });

  test('says "Could not copy" when the clipboard refuses the text', async ({ page, service }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
      // Both ways of copying are closed: the clipboard call rejects, and `execCommand` below
      // reports failure. With either left open, a fallback could succeed and the message would not
      // appear.
      navigator.clipboard.writeText = async () => {
        throw new DOMException('Write permission denied.', 'NotAllowedError');
      };
      document.execCommand = () => false;
    });
    await shareSecondPage(page, service);
    await expectSnackBar(page, 'Could not copy');
  });

  test('a double tap on Share opens one share sheet and says nothing about a copy', async ({
    page,
    service,
  }) => {
    await openFootprint(page, service);
    // The replacement below is put into the page already loaded, so the page must be ready first
    // and must not be reloaded afterwards, which would discard it.
    await expect(visible(page, 'footprint-share-0')).toBeVisible();
    // A share sheet that stays open a while and, like the browser's, refuses a second one meanwhile.
    await page.evaluate(() => {
      const record = window as unknown as { shares: number };
      record.shares = 0;
      let open = false;
      navigator.share = () => {
        // Counted before the check for an open sheet, so a second call is recorded even though it
        // is refused.
        record.shares += 1;
        if (open)
          return Promise.reject(new DOMException('An earlier share is open', 'InvalidStateError'));
        open = true;
        // Stays pending for one second, long enough for the second tap of the double click to fall
        // while the first sheet is open.
        return new Promise((resolve) =>
          setTimeout(() => {
            open = false;
            resolve();
          }, 1000),
        );
      };
    });
    await visible(page, 'footprint-share-0').dblclick();
    // Outlasts the one-second sheet, so a second share or a copy message that comes only after it
    // closes is caught too.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(1);
    await expect(page.getByTestId('snack-bar-message')).toHaveCount(0);
  });
});

test.describe('small screens and long lists', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('Footprint with 30 entries at 320 wide: the dots scroll and keep the active one in view', async ({
    page,
    service,
    shot,
  }) => {
    const questions: Record<string, { subheader: string; answer: string }> = {};
    for (let i = 1; i <= 30; i++) {
      // The word in front of the number keeps these keys from being integer-like, so they stay in
      // insertion order: "Entry 1" is page 0 and "Entry 30" is page 29.
      questions[`Entry ${i}`] = { subheader: `Part ${i}`, answer: `The answer of entry ${i}.` };
    }
    await service.fault({
      path: '/api/v1/v2/user/footprint/questions',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ questions }),
    });
    await signedInDashboard(page, service, 'many@example.com', { chart: true });
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-title-0')).toBeVisible();
    const dots = visible(page, 'footprint-dots-scroll');
    await expect(dots).toBeVisible();
    await expect(page.getByTestId('footprint-dots').getByRole('button')).toHaveCount(30);
    const area = await visible(page, 'footprint-dots').boundingBox();
    // The right edge of the dot area must lie within the 320 px screen, so thirty dots have to
    // scroll inside it and not widen the page.
    expect(area!.x + area!.width).toBeLessThanOrEqual(320);
    await shot(page, 'footprint-30-at-320-first');

    // Every dot is reachable: the row scrolls to the last, and a tap there shows its page.
    await dots.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    const last = page.getByRole('button', { name: 'Page 30 of 30' });
    await expect(last).toBeInViewport();
    await last.click();
    await expect(visible(page, 'footprint-title-29')).toBeInViewport();
    // Checked again after the jump, because the row moves by itself to follow the active dot and
    // must not move this one out of sight.
    await expect(last).toBeInViewport();

    // A swipe moves the active dot, and the row follows it into view.
    await dots.evaluate((el) => {
      el.scrollLeft = 0;
    });
    // Playwright scrolls a button into view before it clicks, so this tap proves nothing about the
    // row following. The swipe from page 12 to 13 does, as nothing in the test scrolls the row
    // after it.
    await page.getByRole('button', { name: 'Page 12 of 30' }).click();
    await expect(visible(page, 'footprint-title-11')).toBeInViewport();
    await swipeLeftAcross(page, 'footprint-pager');
    await expect(visible(page, 'footprint-title-12')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Page 13 of 30' })).toBeInViewport();
    await expect(visible(page, 'dot-active')).toBeInViewport();
    await shot(page, 'footprint-30-at-320-page-13');
  });
});

test.describe('Footprint dots and swipes', () => {
  test('a dot tap right after a swipe ends on its page', async ({ page, service }) => {
    await signedInDashboard(page, service, 'quick@example.com', { chart: true });
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-title-0')).toBeVisible();
    const scroll = visible(page, 'footprint-pager-scroll');
    // Pixels between the pager and the resting place of a page: at 400 px wide, an offset of 805
    // is 5 away from page 2.
    const offBy = (index: number) =>
      scroll.evaluate((e, i) => e.scrollLeft - i * e.clientWidth, index);
    /** The page the pager rests on after leaving `start`; -1 while it moves. */
    const restingPage = (start: number) =>
      scroll.evaluate((e, from) => {
        // Rounds to the nearest page and accepts it within one pixel. At 400 px wide, an offset of
        // 400.5 gives page 1, while 560 also rounds to 1 but is 160 away and gives -1. The
        // starting page gives -1 as well, so a pager that has not moved yet is not taken for one
        // that has landed.
        const at = Math.round(e.scrollLeft / e.clientWidth);
        return Math.abs(e.scrollLeft - at * e.clientWidth) <= 1 && at !== from ? at : -1;
      }, start);
    // A quick swipe may carry the pager one page further; no dot tapped is one it may land on.
    let shown = 0;
    // Each pair is a target page and a delay in milliseconds. Each round starts where the last one
    // ended: from 0 the swipe may land on 1 or 2 and the tap goes to 5, then from 5 it may land on
    // 6 and the tap goes to 2. Keep this gap when changing the list, or the swipe alone could
    // reach the target.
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
        // Polls every 5 ms, since the usual intervals are too coarse to catch the moment of
        // landing. The -1 of a moving pager can never exceed `shown`, which is 0 or more.
        await expect.poll(() => restingPage(shown), { intervals: [5] }).toBeGreaterThan(shown);
        // The wait after landing is 50 ms less than the listed delay, so 50, 100 and 150 wait 0,
        // 50 and 100 ms. A delay of 0 skips this branch and taps as soon as the swipe returns.
        await page.waitForTimeout(delay - 50);
      }
      const from = shown;
      await page.getByRole('button', { name: `Page ${to + 1} of 7` }).click();
      // A fixed wait, not a poll: a poll could pass while the pager is merely crossing the page,
      // and miss a late snap from the swipe that pulls it away again.
      await page.waitForTimeout(800);
      // Resting on the page, to the pixel.
      expect(
        Math.abs(await offBy(to)),
        `swiped from page ${from}, then ${to} after ${delay} ms`,
      ).toBeLessThanOrEqual(1);
      // The next round's swipe starts here, and its landing check is measured against this page.
      shown = to;
      await expect(visible(page, `footprint-title-${to}`)).toBeInViewport();
      await expect(page.getByTestId(`footprint-dot-${to}`).getByTestId('dot-active')).toHaveCount(
        1,
      );
    }
  });
});
