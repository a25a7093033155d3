/*
 * Checks in a browser what the app does when the connection goes and returns: it starts from the
 * caches, tells the user it is offline, and recovers once the network is back. Tests that need a
 * member create one through the service, sign in on screen, and then cut the whole context off
 * with `setOffline`. Anything a screen needs while offline has to be awaited before that switch.
 * The install check and the background sync go through the DevTools protocol instead, which ties
 * them to Chromium.
 */
import type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { expectLogosLoaded, home, route } from './support/screens';
import { offlineCopyInstalled } from './support/service_worker';
import { photograph, photographAtPhoneWidths } from './support/screenshots';
import { openLogin, signInThroughScreens } from './support/sign_in';

const offlineNotice = 'اتصال به اینترنت برقرار نیست';

/** Whether the page reaches the back-end at all: a request that gets a reply, refusal or not. */
function reachesBackEnd(page: Page): Promise<boolean> {
  // `fetch` resolves on any HTTP status, so a 401 gives true and only a failed connection gives
  // false. While offline, false also shows that the service worker makes up no reply for this
  // call.
  return page.evaluate(() =>
    fetch('/api/UserScore/GetMyScore', { method: 'POST' }).then(
      () => true,
      () => false,
    ),
  );
}

/** Every address the page's caches keep. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page, where `caches` lives. Only the path is kept, so origin and query are
  // dropped, and a path held in two caches is listed twice.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

test('after one visit the app starts with no network, and its splash waits until the network is back', async ({ page, context, request }, testInfo) => {
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expectLogosLoaded(page);
  // Has to finish before the switch: the offline reload can be served only from what is installed
  // by then.
  await offlineCopyInstalled(page);

  await context.setOffline(true);
  await page.reload();
  // Proves the connection is really cut. The splash shows on an ordinary start too, so without
  // this the next checks could pass online.
  expect(await reachesBackEnd(page)).toBe(false);
  const splash = route(page, '/').getByRole('img', { name: 'کاوینو' });
  await expect(splash).toBeVisible();
  await expect(page.getByText(offlineNotice)).toBeVisible();
  await photograph(page, testInfo, 'splash-offline');
  // Past a few rounds of three seconds the splash still waits for the service.
  await page.waitForTimeout(7000);
  await expect(splash).toBeVisible();
  // A count of zero passes the moment it holds, so it means something only after the seven seconds
  // above, which span two full rounds of three.
  await expect(home(page)).toHaveCount(0);

  await context.setOffline(false);
  // Nothing reloads the page here: the waiting splash must notice the network itself. Ten seconds
  // leave room for three rounds of three.
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(offlineNotice)).toHaveCount(0);

  // The app's own files and the logos it showed are kept; no reply of the service is.
  const kept = await cachedAddresses(page);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(kept.filter((address) => address.startsWith('/kavino/')).length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one, rather than counting it, makes a failure print
  // the offending paths.
  expect(kept.filter((address) => address.startsWith('/api/'))).toEqual([]);
});

test('Chromium finds the app installable, with its manifest and service worker', async ({ baseURL }) => {
  // A browser profile of its own: Chromium never offers to install from an incognito one.
  const profile = mkdtempSync(join(tmpdir(), 'kavino-install-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseURL}/`);
    await offlineCopyInstalled(page);
    const cdp = await browser.newCDPSession(page);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { data, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // With no manifest text, the empty object keeps `JSON.parse` from throwing, and the comparison
    // below fails with a readable difference.
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'کاوینو', lang: 'fa', dir: 'rtl', display: 'standalone' });
    expect(manifest.icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
  } finally {
    // The browser closes first because it keeps using its profile directory while it runs. Being
    // in `finally`, both steps also happen after a failed expectation.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The names of the visible controls that `bar` overlaps. */
async function controlsUnder(page: Page, bar: Locator): Promise<string[]> {
  // Playwright measures from the viewport's corner, as `getBoundingClientRect` does in the page,
  // so the two boxes can be compared directly. The box is null when the bar is not visible.
  const barBox = await bar.boundingBox();
  if (!barBox) throw new Error('the offline bar has no box');
  return page.evaluate((box) => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="combobox"], [tabindex]:not([tabindex="-1"])');
    return Array.from(controls)
      .filter((control) => control.checkVisibility() && !control.closest('[inert]'))
      .filter((control) => {
        const r = control.getBoundingClientRect();
        // Strict comparisons let a control touch the bar without counting as covered: with a bar
        // from y 780 to 800, a control ending at 780 fails `r.bottom > box.y` and is left out.
        return r.width > 0 && r.height > 0 && r.top < box.y + box.height && r.bottom > box.y && r.left < box.x + box.width && r.right > box.x;
      })
      .map((control) => `${control.tagName} ${control.getAttribute('aria-label') ?? control.textContent ?? ''}`);
  }, barBox);
}

/**
 * Takes the browser offline and back on the screen now shown: the bar comes, right to left, over no
 * control, is photographed as `name` at both phone widths, and goes with the connection's return.
 */
async function goOfflineAndBack(page: Page, context: BrowserContext, testInfo: TestInfo, name: string): Promise<void> {
  const bar = page.getByText(offlineNotice);
  await context.setOffline(true);
  // `controlsUnder` measures once and throws when the bar has no box, so the bar must be on show
  // first.
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('dir', 'rtl');
  expect(await controlsUnder(page, bar)).toEqual([]);
  await photographAtPhoneWidths(page, testInfo, name);
  await context.setOffline(false);
  // Waits until the bar is gone, so that the next call cannot mistake a leftover bar for its own.
  await expect(bar).toHaveCount(0);
}

test('the offline bar comes and goes with the connection and covers no control', async ({ page, context, request }, testInfo) => {
  await openLogin(page);
  await goOfflineAndBack(page, context, testInfo, 'login-offline');

  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  // The logos must arrive while there is still a network, since the next step photographs this
  // screen offline.
  await expectLogosLoaded(page);
  await goOfflineAndBack(page, context, testInfo, 'home-offline');
});

test('offline, the wallet says its balance is not known and opens no form; back online, its retry brings the balance', async ({ page, context, request }, testInfo) => {
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expect(home(page).getByRole('tab', { name: 'کیف پول' })).toBeVisible();
  // Cut off before the tab is tapped, so that opening the wallet meets the failure.
  await context.setOffline(true);
  await home(page).getByRole('tab', { name: 'کیف پول' }).click();
  await expect(home(page).getByRole('alert')).toHaveText('موجودی دریافت نشد. دوباره تلاش کنید.');
  // Checked after the alert has appeared; on a wallet not yet drawn, a count of zero would pass at
  // once.
  await expect(home(page).getByRole('button', { name: 'درخواست وجه' })).toHaveCount(0);
  await photographAtPhoneWidths(page, testInfo, 'wallet-offline');

  await context.setOffline(false);
  await home(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  // Onboarding's 20 points at the demo's 1000 toman a point.
  await expect(home(page).getByText('۲۰,۰۰۰', { exact: true })).toBeVisible();
  // This button was absent while the balance was unknown; the form it opens must show the same 20
  // × 1000 = 20,000.
  await home(page).getByRole('button', { name: 'درخواست وجه' }).click();
  await expect(route(page, 'withdrawrequestscreen').getByText('۲۰,۰۰۰')).toBeVisible();
});

test('the service worker passes the browser’s background sync of the answers on to the open window', async ({ page }) => {
  await page.goto('/');
  await offlineCopyInstalled(page);
  // An installed worker does not necessarily control the page that installed it. Waiting for a
  // controller makes this window one of the worker's own before the sync is sent.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The listener must be in place before the sync is dispatched. The array hangs on `window` so
  // that a later `evaluate` can read what it gathered.
  await page.evaluate(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heardFromWorker: heard });
    navigator.serviceWorker.addEventListener('message', (event) => heard.push(event.data));
  });
  // What the browser does when the network is back: it wakes the worker under the tag asked for.
  const cdp = await page.context().newCDPSession(page);
  // Subscribed before `ServiceWorker.enable`, which triggers the report of existing registrations.
  // Empty reports are passed over, and later ones change nothing because a promise settles once.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const first = registrations[0];
      if (first) resolve(first.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  await cdp.send('ServiceWorker.dispatchSyncEvent', { origin: new URL(page.url()).origin, registrationId, tag: 'kavino-answers', lastChance: false });
  const heard = () => page.evaluate(() => (window as unknown as { heardFromWorker: unknown[] }).heardFromWorker);
  // Polled because the message crosses from worker to page on its own time. Comparing the whole
  // list also fails if the worker posts anything else.
  await expect.poll(heard).toEqual([{ kind: 'background-sync', tag: 'kavino-answers' }]);
});
