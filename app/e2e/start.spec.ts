import { expect, test } from '@playwright/test';

test('the app starts without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByText('KAVINO')).toBeVisible();
  expect(errors).toEqual([]);
});
