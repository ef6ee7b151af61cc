import type { Page } from '@playwright/test';

/**
 * A finger dragged from right to left across the element shown with this test id, in small steps,
 * held still, then lifted. The events carry their own times, so a busy machine cannot bunch them
 * into a fling that carries a pager past the next page.
 */
export async function swipeLeftAcross(page: Page, testId: string): Promise<void> {
  const box = await page.locator(`[data-testid="${testId}"]:visible`).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: start + atMs / 1000,
    });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await touch('touchStart', from, 0);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', from + ((to - from) * step) / 8, step * 16);
  }
  await touch('touchMove', to, 8 * 16 + 200);
  await touch('touchEnd', to, 8 * 16 + 216);
  await cdp.detach();
}
