import type { Page } from '@playwright/test';

/** Reloads the test build with the harness switched on and opens one of its pages above the consent dialog. */
export async function openHarness(page: Page, name: string): Promise<void> {
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
  const opened = await page.evaluate((n) => window.__snaplexHarness!.open(n), name);
  if (!opened) throw new Error(`no harness page ${name}`);
  // Measure nothing while the page still slides in.
  await page.waitForFunction(() => document.querySelectorAll('.route-page').length > 1 && document.getAnimations().length === 0);
}
