import type { Page } from '@playwright/test';

// Before sign-in the application-wide holders still ask for the score, the profile and the provinces
// with their cities, and the service refuses them with HTTP 401; the browser reports each refusal as
// a console error whose location is the refused request. A 401 from anywhere else is an error.
const unauthorized = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
const startUpPaths = new Set([
  '/api/UserScore/GetMyScore',
  '/api/UserUser/GetMyInfo',
  '/api/UserCity/GetAlProvince',
  '/api/UserCity/GetCityByProvince',
]);

function isStartUpRefusal(text: string, url: string): boolean {
  return text === unauthorized && URL.canParse(url) && startUpPaths.has(new URL(url).pathname);
}

/** Collects the page's console errors and uncaught exceptions, except the expected start-up refusals. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !isStartUpRefusal(message.text(), message.location().url)) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
