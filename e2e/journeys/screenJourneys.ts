import type { Page } from '@playwright/test';

import { expect, type ServiceControl } from '../fixtures';
import { yearDay } from '../knownDate';
import { seedAccount, startSignedIn, visible } from './accountJourneys';
import { openMenu } from './menuJourneys';

/** One screen or overlay with an address, as the walks over every screen open it. */
export type ScreenCase = {
  name: string;
  /** What the walk starts from: signed out, or signed in with a complete or an incomplete profile. */
  account: 'none' | 'complete' | 'incomplete';
  path: string;
  /** The screen's root, visible once it has drawn. */
  root: string;
  /** What must have drawn before the screen is read (the charts wait for their ring). */
  ready?: string;
  /** Opens an overlay over the screen, or unfolds what it folds. */
  then?: (page: Page) => Promise<void>;
};

export const SCREEN_CASES: ScreenCase[] = [
  { name: 'sign-up', account: 'none', path: '/sign-up', root: 'sign-up-screen' },
  { name: 'sign-in', account: 'none', path: '/sign-in', root: 'sign-in-screen' },
  { name: 'reset', account: 'none', path: '/reset', root: 'forgot-screen' },
  { name: 'setup', account: 'incomplete', path: '/setup', root: 'setup-screen' },
  {
    name: 'Discovery',
    account: 'complete',
    path: '/discovery',
    root: 'dashboard',
    ready: 'chart-bar-2',
  },
  {
    name: 'Footprint',
    account: 'complete',
    path: '/footprint',
    root: 'dashboard',
    ready: 'footprint-title-0',
  },
  {
    name: 'calendar',
    account: 'complete',
    path: `/calendar/${yearDay(3, 1).slice(0, 7)}?chart=Overall`,
    root: 'calendar-screen',
    ready: 'calendar-day-10',
  },
  {
    name: 'days',
    account: 'complete',
    path: `/days/${yearDay(3, 10)}?chart=Overall`,
    root: 'days-screen',
    ready: 'single-day-forecast',
    // The forecast shows one line until "Read More" unfolds it, as drawn.
    then: async (page) => {
      const more = visible(page, 'single-day-read-more');
      if ((await more.count()) === 0) return;
      await more.click();
      await expect(visible(page, 'single-day-read-more')).toHaveText('Read Less');
    },
  },
  {
    name: 'side menu',
    account: 'complete',
    path: '/in-focus',
    root: 'in-focus-screen',
    then: async (page) => {
      await openMenu(page);
    },
  },
  { name: 'In Focus', account: 'complete', path: '/in-focus', root: 'in-focus-screen' },
  { name: 'Support', account: 'complete', path: '/support', root: 'support-screen' },
  { name: 'My Account', account: 'complete', path: '/my-account', root: 'my-account-screen' },
];

export function screenCase(name: string): ScreenCase {
  const found = SCREEN_CASES.find((c) => c.name === name);
  if (!found) throw new Error(`no screen case ${name}`);
  return found;
}

/** Seeds the case's account, if it has one, and starts the app signed in with it. */
export async function signInFor(page: Page, service: ServiceControl, c: ScreenCase): Promise<void> {
  if (c.account === 'none') return;
  const { token } = await seedAccount(service, 'walk@example.com', c.account === 'complete');
  await startSignedIn(page, token);
}

/** Opens the case's address and waits until it has drawn, fonts and layout settled. */
export async function openScreen(page: Page, c: ScreenCase): Promise<void> {
  await page.goto(c.path);
  await expect(visible(page, c.root)).toBeVisible({ timeout: 15_000 });
  if (c.ready) await expect(visible(page, c.ready).first()).toBeAttached({ timeout: 15_000 });
  if (c.ready) await expect(visible(page, c.ready).first()).toBeVisible({ timeout: 15_000 });
  await c.then?.(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}
