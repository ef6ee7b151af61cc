import { expect, test } from '../fixtures';

test.describe('app icon', () => {
  test('the page names its icon, the icon is served, and loading the app meets no 404', async ({
    page,
    service: _service,
    baseURL,
  }) => {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();

    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBeTruthy();
    const icon = await page.request.get(new URL(href!, baseURL).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    const bytes = await icon.body();
    // An ICO file: reserved 0, type 1, at least one image.
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);

    // The browser asks for /favicon.ico on its own; after a reload nothing may have failed.
    await page.reload();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    expect(failed).toEqual([]);
  });
});
