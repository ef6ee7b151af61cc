/*
 * Browser tests that the app stays usable in very small windows, such as strong zoom produces. The
 * whole set runs once per window size. Each screen case is opened and searched for texts that
 * scrolling cannot bring into view, and the list must come back empty. The remaining tests measure
 * boxes on particular screens: the year chart's labels, the permission prompt and the Zoom button.
 * Comparisons of fit and overlap allow one pixel, so that fractional layout positions do not fail
 * them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedAccount, startSignedIn, visible } from './accountJourneys';
import { openScreen, screenCase, SCREEN_CASES, signInFor } from './screenJourneys';

/** A phone at 400 % zoom, and a small window. */
const SIZES = [
  { width: 320, height: 256 },
  { width: 640, height: 400 },
] as const;

/**
 * `shown` sets the visible size against the full one, for example `120x16 of 300x16`, so a failed
 * test tells how much was cut off.
 */
type Unreachable = { text: string; shown: string };

/**
 * Every text the screen holds (rendered, not on a hidden tab) that no scrolling brings into
 * view: each is scrolled into view in turn and must then show whole in width (on its page, in a
 * pager) and at least its first line in height, inside the window and every ancestor that clips
 * or scrolls it.
 */
async function unreachableTexts(page: Page): Promise<Unreachable[]> {
  // This function runs inside the browser and cannot reach anything declared in the test file, so
  // it carries all it needs itself.
  return page.evaluate(async () => {
    // Picks elements that hold text directly. A wrapper whose text sits only in its children is
    // left out, so a text is not reported again for its containers.
    const leaves = [...document.querySelectorAll('#root *')].filter((el) => {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || el.closest('[inert]')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const found: { text: string; shown: string }[] = [];
    for (const el of leaves) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // Waits a frame so that the page can respond to the scroll before the text is measured.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      // The text's own box (a range would count the spaces that hang past a wrapped line's end).
      const full = el.getBoundingClientRect();
      // The visible part starts as the full box and is cut down by the window and then by each
      // clipping ancestor. A text from x = 10 to 310 inside a box ending at 250 keeps 240 of its
      // 300 pixels.
      let { left, top, right, bottom } = full;
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      // A line height of `normal` does not parse as a number, so 16 stands in for it. The smaller
      // value is taken because a box lower than one line cannot show more than its own height.
      const firstLine = Math.min(full.height, parseFloat(getComputedStyle(el).lineHeight) || 16);
      // Inside a pager the other pages are reached by swiping: only the height must show.
      const paged = el.closest('[data-testid$="-pager"]') !== null;
      // For a text 200 wide and 60 high with 20-pixel lines, 199 by 19 is enough. A text cut off
      // entirely yields zero or a negative size and is reported too.
      if ((!paged && right - left < full.width - 1) || bottom - top < firstLine - 1) {
        found.push({
          text: (el.textContent ?? '').trim().slice(0, 40),
          shown: `${Math.round(right - left)}x${Math.round(bottom - top)} of ${Math.round(full.width)}x${Math.round(full.height)}`,
        });
      }
    }
    return found;
  });
}

for (const size of SIZES) {
  // Goes into the screenshot names so that the two sizes keep separate pictures.
  const at = `${size.width}x${size.height}`;
  test.describe(`reflow at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size });

    for (const c of SCREEN_CASES) {
      test(`${c.name}: every text can be scrolled into view`, async ({ page, service, shot }) => {
        await signInFor(page, service, c);
        await openScreen(page, c);
        await shot(page, `reflow-${at}-${c.name.replace(/ /g, '-')}`);
        expect(await unreachableTexts(page)).toEqual([]);
      });
    }

    test('the year chart keeps room for its bars, its labels apart and a month to tap', async ({
      page,
      service,
    }) => {
      await signInFor(page, service, screenCase('Discovery'));
      await openScreen(page, screenCase('Discovery'));
      const bar = visible(page, 'chart-bar-2');
      await bar.scrollIntoViewIfNeeded();
      const fill = (await visible(page, 'fill-of-chart-bar-2').boundingBox())!;
      expect(fill.height).toBeGreaterThan(10);
      const labels = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-label"][data-testid^="chart-bar-"]')]
          .filter((el) => !el.closest('[inert]') && el.checkVisibility())
          .map((el) => {
            // A range measures the drawn text itself, where the element's box could be wider and
            // report an overlap nobody sees.
            const range = document.createRange();
            range.selectNodeContents(el);
            const r = range.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          }),
      );
      expect(labels.length).toBeGreaterThan(1);
      for (let i = 1; i < labels.length; i++) {
        const [a, b] = [labels[i - 1], labels[i]];
        // Neighbours may stand side by side or at different heights, whichever of them is higher.
        // A label ending at 40 beside one starting at 39.5 still counts as apart.
        const apart = a.right <= b.left + 1 || a.bottom <= b.top + 1 || b.bottom <= a.top + 1;
        expect(apart, `labels ${i - 1} and ${i} overlap`).toBe(true);
      }
      await bar.click();
      await expect(visible(page, 'calendar-screen')).toBeVisible();
    });

    test('the permission prompt keeps "Not now" inside its dialog', async ({
      page,
      service,
      shot,
    }) => {
      // Must be installed before the page loads, so the app finds the permission undecided from
      // its first read. The property has only a getter, so it is redefined instead of assigned.
      await page.addInitScript(() => {
        Object.defineProperty(Notification, 'permission', {
          get: () => 'default',
          configurable: true,
        });
      });
      const { token } = await seedAccount(service, 'prompt@example.com', true);
      await startSignedIn(page, token);
      const dialog = visible(page, 'notification-prompt');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      const notNow = visible(page, 'notification-prompt-not-now');
      await notNow.scrollIntoViewIfNeeded();
      await shot(page, `reflow-${at}-prompt`);
      // Both boxes are read after the scroll, so they share one scroll position and can be
      // compared edge by edge.
      const [box, button] = [(await dialog.boundingBox())!, (await notNow.boundingBox())!];
      expect(button.x).toBeGreaterThanOrEqual(box.x - 1);
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 1);
      expect(button.y).toBeGreaterThanOrEqual(box.y - 1);
      expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height + 1);
      await notNow.click();
      await expect(dialog).toHaveCount(0);
    });

    test('the Zoom button does not show over the Footprint page', async ({ page, service }) => {
      await signInFor(page, service, screenCase('Footprint'));
      await openScreen(page, screenCase('Footprint'));
      const zoom = page.locator('[data-testid="discovery-zoom"]');
      // Takes the matches present now without waiting. A page without the button passes, as does
      // one where it is covered or outside the window.
      for (const handle of await zoom.all()) {
        const onTop = await handle.evaluate((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
          // Finds the topmost element at the button's centre. A hit on the button or something
          // inside it means the button shows over the page.
          const hit = document.elementFromPoint(x, y);
          return hit !== null && el.contains(hit);
        });
        expect(onTop).toBe(false);
      }
    });
  });
}
