/*
 * Checks the start of the app for a visitor who is not signed in: what is painted first, what is
 * fetched and when, and which errors appear. The splash picture is drawn first by index.html and
 * then by the app, and both are held to the same position through one shared measurement.
 * Listeners for errors, replies and requests are attached before navigation, because they hear
 * only what comes later.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { openLogin } from './support/sign_in';

function splashImage(page: Page) {
  return page.getByRole('img', { name: 'کاوینو' });
}

/**
 * Waits until the picture has really loaded before measuring it. `complete` is also true for an
 * image that failed, so the natural width must be above zero as well.
 */
async function imageBox(page: Page) {
  const image = splashImage(page);
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
  return image.boundingBox();
}

test('the app starts on the splash image, in the ravi font, with no console error', async ({ page }, testInfo) => {
  const errors = collectConsoleErrors(page);

  await page.goto('/');
  // The app has taken over the page: the picture now belongs to its first screen.
  await expect(page.locator('[data-route="/"]').getByRole('img', { name: 'کاوینو' })).toBeVisible();
  await imageBox(page);

  const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The computed value is a whole list, possibly quoted: `"ravi", sans-serif` is cut at the comma
  // and stripped of its quotes to give `ravi`.
  expect(bodyFont.split(',')[0]?.trim().replace(/"/g, '')).toBe('ravi');
  // The computed family only names a font, even one that never arrived. `load` can also resolve
  // with no matching face, so the face's own status is what counts.
  const raviLoaded = await page.evaluate(async () => {
    await document.fonts.load('16px ravi');
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === 'ravi' && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
  expect(raviLoaded).toBe(true);

  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  expect(errors).toEqual([]);
});

test('nothing but the page is fetched before the splash is painted, and the app still starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]').getByRole('img', { name: 'کاوینو' })).toBeVisible();
  // Both times count from the start of the navigation, so they can be compared. The page itself is
  // a navigation entry and does not appear among the resources.
  const { painted, fetched } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    fetched: performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  // Fails when no paint was recorded, which is what permits the `painted!` below.
  expect(painted).toBeGreaterThan(0);
  // Keeps the next check from passing merely because no resource was recorded.
  expect(fetched.some(({ path }) => path.endsWith('.js'))).toBe(true);
  expect(fetched.filter(({ start }) => start < painted!)).toEqual([]);
  // The manifest link comes after that paint; the icon is inside the page.
  await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1);
  expect(await page.locator('head link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml;base64,/);
});

test('a signed-out start sends nothing to be refused, and a refused request is a console error', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  // Past the splash's three seconds: the application-wide holders made their first requests, if any, at once.
  await openLogin(page);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
  // Asked with no token: refused with 401, which the console reports.
  const status = await page.evaluate(async () => (await fetch('/api/UserPortal/GetAllPortal?type=3', { method: 'POST' })).status);
  expect(status).toBe(401);
  // Shows that the collector does hear a refused request, which gives the empty list above its
  // meaning. The console message arrives separately from the reply, hence the poll.
  await expect.poll(() => errors).toEqual(['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
});

/** The splash picture sits at the centre of the screen, 60% of its width and at most 256 px wide. */
async function expectSplashCentred(page: Page) {
  const viewport = page.viewportSize();
  const box = await imageBox(page);
  if (!viewport || !box) throw new Error('no viewport or no splash image box');
  // With precision 0 the values may differ by less than half a pixel. A 400 px viewport expects
  // 240; at 1280, 60% would be 768, so the cap gives 256.
  expect(box.width).toBeCloseTo(Math.min(viewport.width * 0.6, 256), 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
}

test('the app draws the splash picture where index.html drew it', async ({ page }) => {
  await page.goto('/');
  // Waits for the app's own picture, so that the one from index.html is not measured in its place.
  await expect(page.locator('[data-route="/"] img')).toBeVisible();
  await expectSplashCentred(page);
});

test.describe('before any script runs', () => {
  // With scripts off the app cannot draw anything, so the picture found is the one in the page's
  // markup.
  test.use({ javaScriptEnabled: false });

  test('index.html already draws the splash picture', async ({ page }) => {
    await page.goto('/');
    await expectSplashCentred(page);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred column of phone width', async ({ page }) => {
    await page.goto('/');
    const column = page.locator('[data-route="/"]');
    await expect(column).toBeVisible();
    const box = await column.boundingBox();
    expect(box?.width).toBe(430);
    // (1280 − 430) / 2 = 425 px on either side, which puts the column's centre at 640, the centre
    // of the window.
    expect(box?.x).toBe((1280 - 430) / 2);
    await expectSplashCentred(page);
  });
});

test('a signed-out visitor fetches the sign-in screens, not the rest of the app', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeVisible({ timeout: 10_000 });
  // What the browser fetches while idle on the login screen, too.
  await expect.poll(() => scripts.some((path) => path.includes('/sign_up_screen-'))).toBe(true);
  // Comes after the idle-time fetch was seen, so scripts loaded ahead up to then are counted too.
  // The slash and hyphen tie each name to the start of a script's file name.
  expect(scripts.filter((path) => /\/(home_screen|shows_screen|questions_screen_v2|search_portals)-/.test(path))).toEqual([]);
});
