import type { Page } from '@playwright/test';

export const AD_LIST = '/Api/Appcomm/GetAllAdList_v2';
export const AD_EVENT = '/Api/Appcomm/InfoView_v2';
export const mainRoute = '[data-route="/module/main/MainPage"]';

export interface RecordedCall {
  channel: string;
  method: string;
  argument?: unknown;
}

/** The calls the app made to the simulated device, oldest first. */
export function bridgeCalls(page: Page, method?: string): Promise<RecordedCall[]> {
  return page.evaluate((m) => {
    const calls = (window as unknown as { __snaplexBridge: { calls(): RecordedCall[] } }).__snaplexBridge.calls();
    return m === undefined ? calls : calls.filter((call) => call.method === m);
  }, method);
}

/** Settings of the simulated advert plug-in, given before start-up. */
export async function setAdSimulation(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    (globalThis as { __SNAPLEX_ADS__?: unknown }).__SNAPLEX_ADS__ = v;
  }, values);
}

/** The app goes to the background (false) or comes back (true), as the platform reports it. */
export async function reportAppActive(page: Page, active: boolean): Promise<void> {
  await page.evaluate((a) => (window as unknown as { __snaplexLifecycle: { report(active: boolean): void } }).__snaplexLifecycle.report(a), active);
}

/** "F_InfoId:F_Work" of every advert event the host saw. */
export function adEvents(log: { query: Record<string, string> }[]): string[] {
  return log.map((entry) => `${entry.query.F_InfoId}:${entry.query.F_Work}`);
}

/** Counts the app's exits from now on (the web's leaveApp sends "snaplex:exit"); call the answer to read it. */
export async function watchExit(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const scope = window as unknown as { exits: number };
    scope.exits = 0;
    window.addEventListener('snaplex:exit', () => (scope.exits += 1));
  });
  return () => page.evaluate(() => (window as unknown as { exits: number }).exits);
}
