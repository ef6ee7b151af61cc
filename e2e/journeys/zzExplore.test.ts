/*
 * Visits the app's screens one after another, first signed out and then signed in, and writes the
 * accessibility findings of each to a JSON file. The findings are collected, not asserted, so they
 * do not fail the run; only a missing screen or control does.
 */
import { writeFileSync } from 'node:fs';
import { test, expect } from '../fixtures';
import { axeFindings } from '../axe';
import { seedAccount, startSignedIn, visible, openSignIn } from './accountJourneys';

/**
 * Shared by all the steps and keyed by screen name; using a name twice would replace the earlier
 * entry.
 */
const out: Record<string, unknown> = {};
async function rec(page: import('@playwright/test').Page, name: string) {
  // Gives transitions time to settle, since colours caught halfway through a fade would distort
  // the contrast values.
  await page.waitForTimeout(600);
  out[name] = (await axeFindings(page)).map((f) => `${f.rule} ${f.target} ${f.foreground ?? ''}/${f.background ?? ''} ${f.ratio ?? ''} :: ${f.html.slice(0, 120)}`);
  // Rewritten in full after each screen, so a run that stops early keeps what it had. The folder
  // must exist already.
  writeFileSync('/tmp/wt-a11y/axe-explore.json', JSON.stringify(out, null, 1));
}
test('explore', async ({ page, service }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await rec(page, 'sign-up');
  await openSignIn(page);
  await rec(page, 'sign-in');
  // A failed click is swallowed and the walk goes on, recording whichever screen is then showing.
  await visible(page, 'sign-in-password-suffix').click().catch(() => {});
  await rec(page, 'forgot');
  const { token } = await seedAccount(service, 'ada@example.com', true);
  await startSignedIn(page, token);
  await expect(visible(page, 'discovery-content')).toBeVisible({ timeout: 15000 });
  await rec(page, 'discovery');
  await visible(page, 'chart-type-dropdown').click();
  await rec(page, 'chooser');
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="chart-bar-"]:visible').first().click().catch(() => {});
  await page.waitForTimeout(1500);
  await rec(page, 'calendar');
  await page.locator('[data-testid="calendar-day-10"]:visible').click().catch(() => {});
  await page.waitForTimeout(1500);
  await rec(page, 'days');
  await visible(page, 'tab-footprint').click();
  await rec(page, 'footprint');
  await visible(page, 'header-menu').first().click();
  await rec(page, 'menu');
  await visible(page, 'menu-support').click();
  await rec(page, 'support');
  await visible(page, 'header-menu').first().click();
  await visible(page, 'menu-in-focus').click();
  await rec(page, 'infocus');
  await visible(page, 'header-menu').first().click();
  await visible(page, 'menu-my-account').click();
  await rec(page, 'myaccount');
});
