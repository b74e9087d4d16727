import { expect, test } from './fixtures';

test('the page names its icon and manifest, and the server has both', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Tarvo').first()).toBeVisible();

  await expect(page).toHaveTitle('Tarvo');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7c3aed');
  const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(iconHref).toBe('/favicon.ico');
  expect(manifestHref).toBe('/manifest.json');

  const icon = await request.get(iconHref!);
  expect(icon.status()).toBe(200);
  // an ICO file starts with reserved 0, type 1
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const manifest = await request.get(manifestHref!);
  expect(manifest.status()).toBe(200);
  const body = (await manifest.json()) as {
    name: string;
    short_name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  expect(body).toMatchObject({ name: 'Tarvo', short_name: 'Tarvo', theme_color: '#7c3aed' });
  for (const { src } of body.icons) {
    const png = await request.get(src);
    expect(png.status(), src).toBe(200);
    expect(png.headers()['content-type']).toBe('image/png');
  }

  expect(missing).toEqual([]);
});
