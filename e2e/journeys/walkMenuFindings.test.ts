/*
 * Replays journeys whose events overlap: a form sent while another form's post is running, pushes
 * close together, and a profile save answered after sign-out. Each test seeds an account and
 * starts the page with its token. Delays set through `service.fault` then fix the order in which
 * answers arrive, while the pushes go straight to the service. Results are read from the screen
 * and, for the forms, from the messages the service holds.
 */
import { expect, test } from '../fixtures';
import { seedAccount, startSignedIn, visible } from './accountJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';
import { YEAR } from '../knownDate';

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
    // The 1500 ms delay of the failing post starts with this click, so the way to Support has to
    // be quick for the two posts to overlap.
    await visible(page, 'in-focus-send').click();
    await openMenu(page);
    await visible(page, 'menu-support').click();
    await expectOnlyPage(page, 'support-screen');

    // Support's own post is slower and goes through.
    await service.fault({ path: '/api/v1/user/support', delayMs: 3000, times: 1 });
    await visible(page, 'support-subject').fill('Support subject');
    await visible(page, 'support-message').fill('Support message');
    // Counted from this click, the In Focus failure is due within 1500 ms and Support's answer
    // after about 3000 ms, so the look at 2000 ms falls between them.
    await visible(page, 'support-send').click();

    // The In Focus failure, which ends first, is not Support's.
    await page.waitForTimeout(2000);
    // A count of 0 passes as soon as it is true, so without the wait before it this would succeed
    // before the failure had even arrived.
    await expect(page.getByTestId('snack-bar-message')).toHaveCount(0);
    await expect(visible(page, 'support-send')).toBeVisible();
    await expect(page.getByTestId('form-sent-dialog')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('form-sent-title')).toHaveText(
      'Orvanta Team will respond very soon.',
    );
    const messages = (await service.account(email)).messages;
    // The exact list shows both that the failed In Focus message was not kept and that Support's
    // was stored once.
    expect(messages).toEqual([
      { kind: 'support', subject: 'Support subject', message: 'Support message' },
    ]);
  });
});

test.describe('pushes in a row', () => {
  test('three data-only pushes sent together show three banners', async ({ page, service }) => {
    const email = 'burst@example.com';
    const { token } = await seedAccount(service, email, true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    // Each push below must report one delivery, so the page's channel has to be open before the
    // first is sent.
    await expect.poll(() => service.pushChannels(email)).toBe(1);
    for (const day of ['03-05', '04-06', '05-07']) {
      const sent = await service.call<{ delivered: number }>('POST', 'push', {
        email,
        date: `${YEAR}-${day}`,
        chart: 'Money',
      });
      // Tells a push that never reached the page from one that arrived but showed no banner.
      expect(sent.delivered).toBe(1);
    }
    // Within the banners' 5 s on screen.
    await expect(page.getByTestId('notification-banner')).toHaveCount(3, { timeout: 4000 });
  });
});

test.describe('signing out while My Account saves', () => {
  test('the save ending afterwards leaves the user on the sign-in screen', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'late@example.com', true);
    await startSignedIn(page, token);
    await expectOnlyPage(page, 'dashboard');
    await openMenu(page);
    await visible(page, 'menu-my-account').click();
    await expectOnlyPage(page, 'my-account-screen');
    // Limited to one PATCH, so a GET of the same path is not held up.
    await service.fault({ path: '/api/v1/user', method: 'PATCH', delayMs: 2000, times: 1 });
    await visible(page, 'my-account-first-name').fill('Late');
    await visible(page, 'my-account-finish').click();
    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    // Sign-out has to show before the save's 2000 ms are over, or the answer would not be a late
    // one.
    await expectOnlyPage(page, 'sign-in-screen');
    // Past the save's answer.
    await page.waitForTimeout(3000);
    // The same check again, now 3000 ms on: the first saw the screen before the save's answer,
    // this one after it.
    await expectOnlyPage(page, 'sign-in-screen');
  });
});
