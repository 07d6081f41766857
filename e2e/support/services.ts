import type { Page } from '@playwright/test';

export const mainRoute = '[data-route="/module/main/MainPage"]';
export const route = (name: string) => `[data-route="${name}"]`;

/** After the app has opened: switches the harness on, agrees to the consent and waits for the main page. */
export async function reachMainWithHarness(page: Page): Promise<void> {
  const url = new URL(page.url());
  url.searchParams.set('harness', '1');
  await page.goto(url.toString());
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator(mainRoute).waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForFunction(() => window.__snaplexHarness !== undefined);
}

/** Pushes a named route, as a row of the me tab does. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, a]) => window.__snaplexHarness!.pushRoute(n as string, a as Record<string, unknown>), [name, args] as const);
  await page.locator(route(name)).last().waitFor({ state: 'visible' });
  // Measure nothing while the page still slides in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

export interface BridgeCall {
  channel: string;
  method: string;
  argument?: unknown;
}

export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (globalThis as unknown as { __snaplexBridge: { calls(): BridgeCall[] } }).__snaplexBridge.calls());
}

/** The hex SHA-256 of a file of the app's file layer; null when absent. */
export function storedFileDigest(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => window.__snaplexHarness!.fileDigest(p), path);
}

/** Writes `size` bytes into the app's temporary directory under `name`. */
export async function writeTemporaryFile(page: Page, name: string, size: number): Promise<void> {
  await page.evaluate(async ([n, s]) => {
    const harness = window.__snaplexHarness!;
    await harness.writeFile(`${await harness.temporaryDirectory()}/${n as string}`, s as number);
  }, [name, size] as const);
}

/**
 * Holds every request matching `pattern` in the browser until `release()`: a late answer that
 * stays late however slow the machine is (a fixed delay may run out before the test looks).
 */
export async function holdRequests(page: Page, pattern: string): Promise<{ seen: () => number; release: () => void }> {
  let seen = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (request) => {
    seen += 1;
    await released;
    await request.continue();
  });
  return { seen: () => seen, release };
}
