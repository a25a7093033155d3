/*
 * Checks the security headers on the replies of the server, then runs the app in a browser under
 * that policy. The first test needs no page and looks at one reply of each kind. The second
 * records policy violations inside the page from its first moment, walks from sign-in to a
 * questionnaire, and expects an empty list. It then adds a script of its own to show that the same
 * recorder does report a refusal.
 */
import type { APIResponse, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { questionnaireScreen } from './support/questionnaire';
import { expectLogosLoaded, route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { offlineCopyInstalled } from './support/service_worker';
import { signInThroughScreens } from './support/sign_in';

/**
 * Gives types to the two values that the page scripts below keep on window; it creates nothing at
 * run time.
 */
declare global {
  interface Window {
    policyViolations: string[];
    injectedScriptRan?: boolean;
  }
}

function expectHardened(response: APIResponse, what: string): void {
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  // After 'self' the pattern accepts nothing but sha256 hashes up to the next semicolon, so adding
  // 'unsafe-inline' or another host makes it fail.
  expect(policy, what).toMatch(/(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*(;|$)/);
  for (const directive of ["frame-ancestors 'none'", "object-src 'none'", "base-uri 'none'", "default-src 'none'"]) expect(policy, what).toContain(directive);
  expect(headers['x-content-type-options'], what).toBe('nosniff');
  expect(headers['referrer-policy'], what).toBe('no-referrer');
}

test('the page, its script, a picture, a logo and a service reply carry the policy, nosniff and no-referrer', async ({ request }) => {
  const page = await request.get('/');
  // The name of the script is read from the page, so the test holds when a build changes it.
  const script = /<script[^>]* src="([^"]+)"/.exec(await page.text())?.[1];
  expect(script).toMatch(/\.js$/);
  const replies: [string, APIResponse][] = [
    ['the page', page],
    ['its script', await request.get(script ?? '')],
    ['a picture', await request.get('/assets/images/appIcon.png')],
    ['a logo', await request.get('/kavino/tv1.svg')],
    ['a service reply', await request.post('/api/UserScore/GetMyScore')],
  ];
  for (const [what, reply] of replies) expectHardened(reply, what);
  // The order follows the list above. The last request carries no token, so it is refused with 401
  // and shows that refusals bear the headers too.
  expect(replies.map(([, reply]) => reply.status())).toEqual([200, 200, 200, 200, 401]);
});

const violations = (page: Page) => page.evaluate(() => window.policyViolations);

test('under the policy the app runs from sign-in to a questionnaire without one violation, and an injected script is refused', async ({ page, request }, testInfo) => {
  await page.addInitScript(() => {
    window.policyViolations = [];
    // Gives texts such as "script-src-elem inline": the rule that was broken, then what was
    // blocked.
    document.addEventListener('securitypolicyviolation', (event) => window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expectLogosLoaded(page);
  await offlineCopyInstalled(page);

  // Waiting begins before the tap, so a fast reply cannot be missed.
  const guide = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/UserShow/GetShows');
  await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
  const { result: shows } = (await (await guide).json()) as { result: { name: string | null; playing: boolean }[] };
  const onAir = shows.find((show) => show.playing)?.name ?? '';
  await route(page, 'showsScreen').getByRole('listitem').filter({ hasText: '(در حال پخش)' }).getByRole('button', { name: onAir }).click();
  await expect(questionnaireScreen(page).getByRole('button', { name: 'بعدی', exact: true })).toBeVisible();
  await photograph(page, testInfo, 'questionnaire-under-the-policy');
  // Must be read before the script is injected below, since that adds a violation on purpose.
  expect(await violations(page)).toEqual([]);
  expect(errors).toEqual([]);

  // The policy is in force: a script written into the page by anyone but the build does not run.
  const ran = await page.evaluate(() => {
    const injected = document.createElement('script');
    injected.textContent = 'window.injectedScriptRan = true';
    // An inline script runs while it is being appended, so the flag can be read on the next line.
    document.body.append(injected);
    return window.injectedScriptRan === true;
  });
  expect(ran).toBe(false);
  // The event may arrive a little later, hence the polling. The pattern takes either name a
  // browser may report for the directive.
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
});
