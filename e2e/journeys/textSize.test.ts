import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openScreen, SCREEN_CASES, signInFor } from './screenJourneys';

/** Twice the browser's 16 px default: what a user who wants 200 % text sets. */
const LARGE_TEXT_PX = 32;

/** Sets the browser's default text size; from the next load on, the page's root has it. */
async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

type TextLeaf = { text: string; fontSize: number };
type Problem = { text: string; what: string };

/**
 * Every text the screen shows (elements with text of their own that are rendered, not
 * transparent and not on a hidden tab), with its font size; and every text that is cut: its content larger than its
 * box, or reaching outside a clipping ancestor (one that hides its overflow and does not scroll),
 * or lying over another text.
 */
async function readTexts(page: Page): Promise<{ texts: TextLeaf[]; problems: Problem[] }> {
  return page.evaluate(() => {
    // Not a hidden tab's page (inert) nor a measuring copy (transparent).
    const seen = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[inert]');
    const leaves = [...document.querySelectorAll('#root *')].filter((el) => {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || !seen(el)) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    }) as HTMLElement[];
    const label = (el: Element) =>
      (el.textContent ?? '').trim().slice(0, 40) ||
      `icon ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`;
    const problems: { text: string; what: string }[] = [];
    const hides = (el: Element) =>
      [getComputedStyle(el).overflowX, getComputedStyle(el).overflowY].some(
        (o) => o === 'hidden' || o === 'clip',
      );
    // Icons too must stay inside what clips them.
    const icons = [...document.querySelectorAll('#root svg')].filter((el) => {
      const box = el.getBoundingClientRect();
      return seen(el) && box.width > 0 && box.width <= 64 && box.height <= 64;
    });
    for (const el of [...leaves, ...icons]) {
      // A text that shows its overflow cuts nothing (a tight line height, as on a big title).
      const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (over && hides(el)) {
        problems.push({
          text: label(el),
          what: `cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        });
        continue;
      }
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clips = [style.overflowX, style.overflowY].some(
          (o) => o === 'hidden' || o === 'clip',
        );
        const scrolls = [style.overflowX, style.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        if (scrolls) break;
        if (!clips) continue;
        const outer = up.getBoundingClientRect();
        if (
          box.left < outer.left - 1 ||
          box.right > outer.right + 1 ||
          box.top < outer.top - 1 ||
          box.bottom > outer.bottom + 1
        ) {
          problems.push({ text: label(el), what: 'outside its clipping box' });
          break;
        }
      }
    }
    // The part of a text that shows: its glyphs' box within every ancestor that clips or scrolls.
    const shownRect = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      let { left, top, right, bottom } = range.getBoundingClientRect();
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      return { left, top, right, bottom };
    };
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const [a, b] = [leaves[i], leaves[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [shownRect(a), shownRect(b)];
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w > 2 && h > 2) problems.push({ text: `${label(a)} / ${label(b)}`, what: 'overlap' });
      }
    }
    return {
      texts: leaves.map((el) => ({
        text: label(el),
        fontSize: parseFloat(getComputedStyle(el).fontSize),
      })),
      problems,
    };
  });
}

function sizesByText(texts: TextLeaf[]): Map<string, number[]> {
  const by = new Map<string, number[]>();
  for (const t of texts) by.set(t.text, [...(by.get(t.text) ?? []), t.fontSize]);
  for (const sizes of by.values()) sizes.sort((a, b) => a - b);
  return by;
}

test.describe('browser text at 200 %', () => {
  for (const c of SCREEN_CASES) {
    test(`${c.name}: every text is twice the size and none is cut or overlaps`, async ({
      page,
      service,
      shot,
    }) => {
      await signInFor(page, service, c);
      await openScreen(page, c);
      const drawn = await readTexts(page);
      expect(drawn.texts.length).toBeGreaterThan(0);

      await setDefaultTextSize(page, LARGE_TEXT_PX);
      await page.reload();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${LARGE_TEXT_PX}px`,
      );
      await openScreen(page, c);
      const large = await readTexts(page);
      await shot(page, `text-200-${c.name.replace(/ /g, '-')}`);

      // Each text shown at the drawn size shows at twice that size (texts that read the same,
      // as "30" on an axis and under a bar, are compared size by size).
      const notDoubled: string[] = [];
      const before = sizesByText(drawn.texts);
      for (const [text, after] of sizesByText(large.texts)) {
        const was = before.get(text);
        if (!was || was.length !== after.length) continue;
        was.forEach((px, i) => {
          if (Math.abs(after[i] - 2 * px) > 0.5) notDoubled.push(`${text}: ${px} -> ${after[i]}`);
        });
      }
      expect(notDoubled).toEqual([]);
      expect(large.problems).toEqual([]);
    });
  }
});
