/*
 * Clicks each outside link on the sign-up and sign-in screens and checks that it opens its page in
 * a new tab under the tests' own base address, then that the screen behind is still there.
 */
import { expect, test } from '../fixtures';
import { openSignIn, visible } from './accountJourneys';

test.describe('outside links', () => {
  test('the sign-up links open the stand-in pages in a new tab', async ({
    page,
    service: _service,
    baseURL,
  }) => {
    await page.goto('/');
    for (const [testId, path] of [
      ['sign-up-faq', '/faq'],
      ['sign-up-video', '/video'],
      ['sign-up-terms-link', '/tos.html'],
    ] as const) {
      // The wait for the popup has to be running before the click; started afterwards, it could
      // miss a tab that had already opened.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByTestId(testId).click(),
      ]);
      await popup.waitForLoadState();
      // An exact match, so a redirect or an added query would fail.
      expect(popup.url()).toBe(`${baseURL}${path}`);
      await popup.close();
    }
    // Following a link leaves the form as it was: still on sign-up, terms not accepted.
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-terms-checked')).toHaveCount(0);
  });

  test('the sign-in screen carries the same help links', async ({
    page,
    service: _service,
    baseURL,
  }) => {
    await openSignIn(page);
    for (const [testId, path] of [
      ['sign-in-faq', '/faq'],
      ['sign-in-video', '/video'],
    ] as const) {
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        visible(page, testId).click(),
      ]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(`${baseURL}${path}`);
      await popup.close();
    }
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
  });
});
