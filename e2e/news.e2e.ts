/*
 * Follows the news from its list into the article's web view. The list tests drag with the mouse
 * and compare the rows on screen with the page numbers the service was asked for. The web view
 * tests call navigate on the object the simulated view puts on window, then read back what was
 * loaded, what stayed in a frame and what the bridge opened outside. Two further tests cover the
 * development server's double mounting and a host that never answers, the latter on a simulated
 * clock.
 */
import type { Locator, Page } from '@playwright/test';
import { withDevServer } from './support/devServer';
import { expect, test } from './support/fixtures';
import { bridgeCalls, holdRequests, mainRoute, reachMainWithHarness, route } from './support/services';

const NEWS = '/Browser/EnglishApi/InfoQueryList';
const newsRoute = route('/module/news/NewsPage');
const webRoute = route('/web/SimpleWebViewPage');

/** A mouse drag on the list: negative dy pulls up at the bottom, positive pulls down at the top. */
async function pull(page: Page, list: Locator, dy: number) {
  // Scrolls to the edge the drag needs, without which the gesture would merely move the list. The
  // comparison is made in the test and handed to the page as up.
  await list.evaluate((el, up) => (el.scrollTop = up ? el.scrollHeight : 0), dy < 0);
  const box = (await list.boundingBox())!;
  const x = box.x + 40;
  // Begins 30 px inside the edge being pulled: dy -200 starts near the bottom and ends 200 px
  // higher, dy 200 starts near the top and ends 200 px lower.
  const y = dy < 0 ? box.y + box.height - 30 : box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps give the page a series of move events of about 17 px each, as a real drag would,
  // instead of a single jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * The page numbers asked for by requests whose rows is null. Other requests on the same path are
 * left out, also those without params, since undefined is not null.
 */
const pagesAsked = (log: { params: Record<string, unknown> | null }[]) => log.filter((r) => r.params?.rows === null).map((r) => r.params?.page);

test('news: pages, pulls, collected marks, and the article in the web view with its navigation filter', async ({ page, openApp, standIn }, testInfo) => {
  // Collected from before the start; the web view steps further down search these lines for what
  // was logged about a blocked address.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp();
  await reachMainWithHarness(page);

  await page.locator(mainRoute).getByText('英语学习资讯').click();
  const news = page.locator(newsRoute);
  await expect(news.getByText('资讯', { exact: true })).toBeVisible();
  const rows = news.locator('.news-row');
  await expect(rows).toHaveCount(10);
  expect(pagesAsked(standIn.log(NEWS))).toEqual([1]);
  // The picture is fitted to the height: all of its height shows, in its own proportions.
  const image = rows.first().locator('.news-image img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
  const fit = await rows.first().locator('.news-image').evaluate((box) => {
    const img = box.querySelector('img')!;
    const shown = img.getBoundingClientRect();
    return { boxHeight: box.getBoundingClientRect().height, height: shown.height, ratio: shown.width / shown.height, natural: img.naturalWidth / img.naturalHeight };
  });
  expect(fit.height).toBeCloseTo(fit.boxHeight, 0);
  expect(fit.ratio).toBeCloseTo(fit.natural, 1);

  await rows.first().getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toBeVisible();
  await expect(rows.first()).toHaveAttribute('data-collected', 'true');
  const stored = await page.evaluate(() => {
    const id = localStorage.getItem('CapacitorStorage.UserInfouser_id');
    // The marks are stored under a key that contains the user's id, so each user has a separate
    // list.
    return localStorage.getItem(`CapacitorStorage.${id}_news_collected`);
  });
  expect(JSON.parse(stored ?? '[]')).toEqual(['9023']);
  await page.screenshot({ path: testInfo.outputPath('news.png') });

  const list = news.getByTestId('pull-to-refresh');
  await pull(page, list, -200);
  await expect(rows).toHaveCount(20);
  standIn.script(NEWS, [{ status: 500 }]);
  await pull(page, list, -200);
  // The fourth request on this path is the one for page 3: the log also holds a request that
  // pagesAsked leaves out, so its total runs one ahead.
  await standIn.waitForRequest(NEWS, 4);
  await expect(list).toHaveAttribute('data-pull-phase', 'idle');
  // The page number has moved on in spite of the failure: this pull asks for page 4. The rows stay
  // at 20.
  await pull(page, list, -200);
  await standIn.waitForRequest(NEWS, 5);
  await expect(list).toHaveAttribute('data-pull-phase', 'idle');
  await expect(rows).toHaveCount(20);
  expect(pagesAsked(standIn.log(NEWS))).toEqual([1, 2, 3, 4]);
  await page.screenshot({ path: testInfo.outputPath('news-loaded.png') });

  await pull(page, list, 200);
  await standIn.waitForRequest(NEWS, 6);
  // Pulling down asks for page 1 again and replaces the 20 rows instead of adding to them.
  await expect(rows).toHaveCount(10);
  expect(pagesAsked(standIn.log(NEWS))).toEqual([1, 2, 3, 4, 1]);

  // A new run starts with nothing marked.
  await page.reload();
  await page.locator(mainRoute).waitFor({ state: 'visible', timeout: 10_000 });
  await page.locator(mainRoute).getByText('英语学习资讯').click();
  await expect(rows).toHaveCount(10);
  await expect(news.locator('.news-row[data-collected="true"]')).toHaveCount(0);

  // A row opens its article in the web view.
  await rows.nth(1).click();
  const web = page.locator(webRoute);
  await expect(web.getByText('每日资讯')).toBeVisible();
  const frame = page.getByTestId('in-app-web-view');
  await expect(frame).toHaveAttribute('src', `${standIn.hostUrl}/news/9022.html`);
  await expect(page.frameLocator('[data-testid="in-app-web-view"]').getByText('资讯 9022')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('web-view.png') });

  // The page asks for a pay app: it is opened outside and the web view stays.
  await page.evaluate(() => window.__snaplexWebView!.navigate('weixin://wap/pay?prepay_id=x'));
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'openUrl').map((c) => c.argument)).toEqual([
    { url: 'weixin://wap/pay?prepay_id=x' },
  ]);
  await expect(frame).toHaveAttribute('src', `${standIn.hostUrl}/news/9022.html`);
  // The query of a pay address must not reach the console. The line expected next ends at the
  // path, and its closing brace is part of the logged text.
  expect(consoleLines.filter((line) => line.includes('prepay_id'))).toEqual([]);
  expect(consoleLines).toContain('blocking navigation to weixin://wap/pay}');

  // A payment page that names its referrer is loaded again with it.
  const payUrl = `${standIn.hostUrl}/pay/cgi?p=1&Referer=https%3A%2F%2Fm.demo.com%2Fpay`;
  await page.evaluate((url) => window.__snaplexWebView!.navigate(url), payUrl);
  // The Referer parameter decodes to an address with the path /pay, but the header keeps only its
  // scheme and host.
  await expect.poll(() => page.evaluate(() => window.__snaplexWebView!.loads().at(-1))).toEqual({ url: payUrl, headers: { Referer: 'https://m.demo.com' } });
  const loads = await page.evaluate(() => window.__snaplexWebView!.loads());
  expect(loads.map((l) => l.url)).toEqual([`${standIn.hostUrl}/news/9022.html`, payUrl]);
  expect(loads[0]?.headers).toEqual({});

  // A frame's web navigation goes ahead inside its frame, never as the page; a frame's pay app is opened outside.
  const framed = `${standIn.hostUrl}/news/frame.html`;
  await page.evaluate((url) => window.__snaplexWebView!.navigate(url, { isMainFrame: false, currentUrl: '' }), framed);
  expect(await page.evaluate(() => window.__snaplexWebView!.frameNavigations())).toEqual([framed]);
  await page.evaluate(() => window.__snaplexWebView!.navigate('alipays://platformapi/startApp?appId=1', { isMainFrame: false }));
  // The bridge log accumulates, so the first pay app's call is still in front of the new one.
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'openUrl').map((c) => c.argument)).toEqual([
    { url: 'weixin://wap/pay?prepay_id=x' },
    { url: 'alipays://platformapi/startApp?appId=1' },
  ]);

  // A link of the page is loaded with that page as "Referer".
  const next = `${standIn.hostUrl}/news/9021.html`;
  await page.evaluate((url) => window.__snaplexWebView!.navigate(url), next);
  // slice(2) skips the article and the payment page. That nothing else precedes the link also
  // shows that the frame's navigation was not counted as a load. The referrer is the full address,
  // query included.
  await expect.poll(() => page.evaluate(() => window.__snaplexWebView!.loads().slice(2))).toEqual([{ url: next, headers: { Referer: payUrl } }]);
  await expect(page.frameLocator('[data-testid="in-app-web-view"]').getByText('资讯 9021')).toBeVisible();

  // Back: the web view goes with its page.
  await web.getByRole('button', { name: '返回' }).click();
  await expect(frame).toHaveCount(0);
});

test('the development server (StrictMode) opens one web view per page and closes it once', async ({ openApp, standIn }) => {
  // Starting the development server and its first page takes far longer than a built app; one wait
  // below alone allows 60 s.
  test.setTimeout(180_000);
  await withDevServer(async (url) => {
    const page = await openApp({ url });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator(mainRoute)).toBeVisible({ timeout: 60_000 });
    await page.locator(mainRoute).getByText('英语学习资讯').click();
    const rows = page.locator(newsRoute).locator('.news-row');
    await expect(rows).toHaveCount(10, { timeout: 30_000 });
    await rows.nth(1).click();
    const web = page.locator(webRoute);
    await expect(page.frameLocator('[data-testid="in-app-web-view"]').getByText('资讯 9022')).toBeVisible({ timeout: 30_000 });
    // In development, StrictMode mounts a component, unmounts it and mounts it again. The pause
    // lets a second opening show up, which would read open, close, open.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__snaplexWebView!.openings())).toEqual(['open']);
    expect(await page.evaluate(() => window.__snaplexWebView!.loads().map((load) => load.url))).toEqual([`${standIn.hostUrl}/news/9022.html`]);
    await web.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('in-app-web-view')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__snaplexWebView!.openings())).toEqual(['open', 'close']);
  });
});

test('news: a host that never answers a pull-down ends the spinner at its time limit and keeps the list', async ({ page, openApp }, testInfo) => {
  // The clock has to be replaced before the app starts, so that the timers it sets can be moved
  // forward by hand.
  await page.clock.install();
  await openApp();
  await reachMainWithHarness(page);
  await page.locator(mainRoute).getByText('英语学习资讯').click();
  const news = page.locator(newsRoute);
  const rows = news.locator('.news-row');
  await expect(rows).toHaveCount(10);

  // Set only after the first ten rows are there, so the pull's request is the one that is held.
  const held = await holdRequests(page, `**${NEWS}*`);
  const list = news.getByTestId('pull-to-refresh');
  await pull(page, list, 200);
  await expect.poll(held.seen).toBe(1);
  await expect(list).toHaveAttribute('data-pull-phase', 'refreshing');
  // Well inside the limit the spinner still runs.
  await page.clock.fastForward(20_000);
  await expect(list).toHaveAttribute('data-pull-phase', 'refreshing');
  // Together the two jumps make 31 s, so the time limit must lie beyond 20 s and be reached by
  // about 31 s.
  await page.clock.fastForward(11_000);
  await expect(list).toHaveAttribute('data-pull-phase', 'idle');
  await expect(rows).toHaveCount(10);
  // No animation may be left running: a spinner that was merely hidden from the phase attribute
  // would still be counted here.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('news-host-stalled.png') });
  held.release();
});
