/*
 * Browser journeys for the Back button. The first group opens something over a screen, goes back,
 * and checks both that the overlay is gone and that the screen beneath it is still there. The
 * second group covers screens opened from the menu that replace the dashboard, where Back must
 * bring the dashboard up again. The order of steps matters throughout, because what a Back does
 * depends on the history that the steps before it left behind.
 */
import { expect, test } from '../fixtures';
import { visible } from './accountJourneys';
import { expectOnlyPage, openFromMenu, openMenu, signedInDashboard } from './menuJourneys';

test.describe('Back closes the overlay on top and keeps the screen', () => {
  test('the side menu, on Discovery and over the calendar', async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-menu@example.com', { chart: true });
    await openMenu(page);
    await page.goBack();
    // Counting to zero asks that the menu has left the document, not merely that it is out of
    // sight.
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'discovery-page')).toBeVisible();

    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await openMenu(page);
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    // One Back may undo one layer only: had it closed the calendar along with the menu, this would
    // fail.
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // The next Back is the calendar's own: back to Discovery.
    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toHaveCount(0);
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test('the chart-type chooser', async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-chooser@example.com', { chart: true });
    await visible(page, 'chart-type-dropdown').click();
    await expect(visible(page, 'chart-type-dropdown-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chart-type-dropdown-dialog')).toHaveCount(0);
    await expectOnlyPage(page, 'dashboard');
    // Leaving the list by Back picks nothing, so the chart type is still the one shown at the
    // start.
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Overall');
    // A choice afterwards still works, and Back then has nothing of the list to close.
    await visible(page, 'chart-type-dropdown').click();
    await visible(page, 'chart-type-dropdown-option-2').click();
    await expect(page.getByTestId('chart-type-dropdown-dialog')).toHaveCount(0);
    // Opening the calendar puts a new step on top of the history. If the closed list had left a
    // step of its own behind, the Back below could be spent on it and the calendar would stay up.
    await visible(page, 'chart-bar-1').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test("the forms' confirmation", async ({ page, service }) => {
    await signedInDashboard(page, service, 'back-dialog@example.com', { chart: true });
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
    // Closing the confirmation by Back leaves the form cleared and ready, which the second send
    // below relies on.
    await expect(visible(page, 'in-focus-subject')).toHaveValue('');

    // "Close" after a second send puts the dashboard over the form; Back returns to the form.
    await visible(page, 'in-focus-subject').fill('Another');
    await visible(page, 'in-focus-message').fill('One more');
    await visible(page, 'in-focus-send').click();
    await visible(page, 'form-sent-close').click();
    await expect(visible(page, 'dashboard')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'in-focus-screen')).toBeVisible();
    // The check above could pass with the dashboard still mounted underneath, so its removal is
    // checked separately.
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });
});

test.describe('Back on the screens the menu opens alone', () => {
  for (const [entry, screen] of [
    ['in-focus', 'in-focus-screen'],
    ['support', 'support-screen'],
    ['my-account', 'my-account-screen'],
  ] as const) {
    test(`${entry}: Back opens the dashboard on Discovery`, async ({ page, service }) => {
      await signedInDashboard(page, service, `back-${entry}@example.com`, { chart: true });
      // Moving off Discovery first gives the last checks their meaning: finding Discovery selected
      // after Back shows that the dashboard was opened on it, not left on the tab last used.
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
    await signedInDashboard(page, service, 'back-support-menu@example.com', { chart: true });
    await openFromMenu(page, 'support', 'support-screen');
    await openMenu(page);
    // The first Back belongs to the menu and must leave Support alone; only the second one acts on
    // Support itself.
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expectOnlyPage(page, 'support-screen');
    await page.goBack();
    await expectOnlyPage(page, 'dashboard');
  });
});
