import { expect, test } from './fixtures';

test('the start screen fills the phone with the gradient and the centred logo', async ({
  page,
  service,
  shot,
}) => {
  // A stored sign-in whose check answers late keeps the start screen up long enough to look at.
  const { token } = await service.seedAccount({
    email: 'start@kestrane.test',
    password: 'secret-1',
    complete: true,
  });
  await service.fault({ path: '/api/v1/user', method: 'GET', delayMs: 4000, times: 1 });
  await page.addInitScript((t) => window.localStorage.setItem('kestrane_token', t), token);
  await page.goto('/');
  const screen = page.getByTestId('init-screen');
  await expect(screen).toBeVisible();
  const box = await screen.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBeCloseTo(390, 0);
  expect(box!.height).toBeGreaterThan(800);

  // The gradient is drawn, not a flat fill: two distant points differ in colour.
  const stops = await page
    .locator('[data-testid="init-screen"] stop')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('stop-color') ?? getComputedStyle(e).stopColor),
    );
  expect(stops.length).toBeGreaterThanOrEqual(2);
  expect(new Set(stops).size).toBeGreaterThan(1);

  const logo = page.getByTestId('init-logo');
  await expect(logo).toBeVisible();
  const logoBox = await logo.boundingBox();
  const centreX = logoBox!.x + logoBox!.width / 2;
  const centreY = logoBox!.y + logoBox!.height / 2;
  expect(Math.abs(centreX - (box!.x + box!.width / 2))).toBeLessThan(2);
  expect(Math.abs(centreY - (box!.y + box!.height / 2))).toBeLessThan(40);
  await shot(page, 'start');
});
