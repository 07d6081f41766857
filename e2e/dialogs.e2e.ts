/*
 * Drives the harness page opened as dialogs in a browser and checks its pop-ups, hint cards,
 * drop-downs and permission flows by what is visible. A tap on a button starts a flow, and its
 * result is read back from the outcome and action-count elements. cardShown comes before a card's
 * screenshot because it waits for the opening animation, while harnessPageStays is called after a
 * closing to prove that the page beneath has not gone too. The permission tests run a refusal
 * first and a grant second on the same page, so the second half relies on what the first left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHarness } from './support/harness';

const SETTINGS_PROMPT = '您已禁止了相应的权限，是否前往手机设置中进行授权？';
const STORAGE_RATIONALE = '该功能需要读取您的存储权限选择文件，需要授予存储权限后方能使用。';
const CAMERA_RATIONALE = '该功能需要使用您相机进行拍照，需要授予相机权限后方能使用。';

const popup = (page: Page) => page.getByTestId('confirm-popup');
const hint = (page: Page) => page.getByTestId('top-hint-dialog');

/** Waits until the popup's opening animation has run to its end, so a screenshot shows the card as users see it. */
async function cardShown(page: Page, card: Locator) {
  // The phase comes first: an empty animation list alone would also fit a popup that has not begun
  // to open.
  await expect(page.locator('[data-popup-phase="open"]')).toHaveCount(1);
  // getAnimations covers the whole document, so an endless animation anywhere on the page would
  // hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expect(card).toBeVisible();
  // Neither the card nor anything around it up to the popup (the box that fades it in) is see-through.
  const opacities = await card.evaluate((el) => {
    // Opacity is not inherited in computed style: a card inside a half-faded box still reports 1.
    // So each ancestor is read too, up to but not including the element that carries the phase.
    const seen: string[] = [];
    for (let e: Element | null = el; e && !e.hasAttribute('data-popup-phase'); e = e.parentElement) seen.push(getComputedStyle(e).opacity);
    return seen;
  });
  expect(opacities.every((o) => o === '1')).toBe(true);
  await expect(page.getByTestId('popup-mask')).toHaveCSS('opacity', '1');
}

async function harnessPageStays(page: Page) {
  // The last route page must be the one with this text, and two must exist, so a back step that
  // also removed or added a page fails here.
  await expect(page.locator('.route-page').last().getByText('弹窗')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(2);
}

test('popups and drop-downs as a user sees them', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await openHarness(page, 'dialogs');

  await page.getByRole('button', { name: '两个按钮' }).click();
  await cardShown(page, popup(page));
  await page.screenshot({ path: testInfo.outputPath('confirm-two-buttons.png') });
  // A tap on the card keeps it; a tap on the mask closes it after the reverse animation.
  await popup(page).click({ position: { x: 20, y: 20 } });
  await expect(popup(page)).toBeVisible();
  // A raw click lands on whatever lies at that point. The point has to stay outside the card, or
  // the card takes the tap and stays open.
  await page.mouse.click(180, 30);
  await expect(popup(page)).toHaveCount(0);
  await harnessPageStays(page);

  await page.getByRole('button', { name: '只有按钮' }).click();
  await cardShown(page, popup(page));
  await page.screenshot({ path: testInfo.outputPath('confirm-button-only.png') });
  await page.getByRole('button', { name: '去授权' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('confirmed');
  await harnessPageStays(page);

  await page.getByRole('button', { name: '顶部说明' }).click();
  await cardShown(page, hint(page));
  await page.screenshot({ path: testInfo.outputPath('top-hint.png') });
  // Beside the card, at its own height, is still the mask.
  const card = (await hint(page).boundingBox())!;
  // Half of the card's left gap: a card that starts at x = 24 is tapped at x = 12, level with its
  // middle.
  await page.mouse.click(card.x / 2, card.y + card.height / 2);
  await expect(hint(page)).toHaveCount(0);
  await harnessPageStays(page);
  await page.getByRole('button', { name: '顶部说明' }).click();
  await expect(hint(page)).toBeVisible();
  // The back step must be used up by the card; the check after it fails if the page went as well.
  await page.goBack();
  await expect(hint(page)).toHaveCount(0);
  await harnessPageStays(page);

  for (const kind of ['camera', 'text', 'document']) {
    // The first control is taken because a group can hold several: dropdown-text has a second one,
    // used at the end of this test.
    await page.getByTestId(`dropdown-${kind}`).getByTestId('language-dropdown').first().click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`dropdown-${kind}.png`) });
    await page.getByRole('option', { name: '韩语' }).click();
    await expect(page.getByTestId('outcome')).toHaveText(`${kind} 3`);
    await expect(page.getByTestId(`dropdown-${kind}`).getByTestId('language-dropdown').first()).toHaveAccessibleName('韩语');
  }
  // The page's own new selection wins over the control's last pick.
  await page.getByRole('button', { name: '换成法语' }).click();
  await expect(page.getByTestId('dropdown-text').getByTestId('language-dropdown').first()).toHaveAccessibleName('法语');
  // An empty list shows no name and opens no menu.
  await page.getByTestId('dropdown-text').getByTestId('language-dropdown').nth(1).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
});

test('storage permission: refusal, settings fallback, then a grant', async ({ openApp }) => {
  const page = await openApp();
  await openHarness(page, 'dialogs');
  // A page load would drop this object from window, so it is set once the harness page is open.
  await page.evaluate(() => {
    window.__snaplexPermissions = { state: { photos: 'denied', storage: 'denied' }, answers: {}, calls: [] };
  });

  await page.getByRole('button', { name: '存储权限' }).click();
  await expect(popup(page)).toContainText(STORAGE_RATIONALE);
  await page.getByRole('button', { name: '去授权' }).click();
  await expect(hint(page)).toContainText('获取权限说明:');
  await expect(hint(page)).toContainText(STORAGE_RATIONALE);
  await expect(popup(page)).toContainText(SETTINGS_PROMPT);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('storage false');
  await expect(hint(page)).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
  await harnessPageStays(page);
  const calls = await page.evaluate(() => window.__snaplexPermissions!.calls);
  // The number of checks is left open. Of the other calls there must be two, the last of them
  // openAppSettings.
  expect(calls.filter((c) => c !== 'check:photos' && c !== 'check:storage')).toHaveLength(2);
  expect(calls.at(-1)).toBe('openAppSettings');

  // Only the answers are replaced: the call list goes on growing and the state stays as the
  // refusal left it.
  await page.evaluate(() => {
    window.__snaplexPermissions!.answers = { photos: 'grant', storage: 'grant' };
  });
  await page.getByRole('button', { name: '存储权限' }).click();
  await page.getByRole('button', { name: '去授权' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('storage true');
  // One, not two: the refused round before it did not run the action.
  await expect(page.getByTestId('action-count')).toHaveText('1');
  await expect(hint(page)).toHaveCount(0);
  await harnessPageStays(page);
});

test('camera permission through the browser: granted runs at once; refused leaves the top card after "取消"', async ({ openApp, context }) => {
  const page = await openApp();
  await openHarness(page, 'dialogs');

  await page.getByRole('button', { name: '相机权限' }).click();
  await expect(popup(page)).toContainText(CAMERA_RATIONALE);
  await page.getByRole('button', { name: '去授权' }).click();
  await expect(popup(page)).toContainText(SETTINGS_PROMPT, { timeout: 15_000 });
  await expect(hint(page)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('camera false');
  await expect(popup(page)).toHaveCount(0);
  // Cancelling removes the popup alone, whereas confirming in the storage test removed both cards.
  // Here the hint needs a back step of its own.
  await expect(hint(page)).toBeVisible();
  await page.goBack();
  await expect(hint(page)).toHaveCount(0);
  await harnessPageStays(page);

  // The grant applies to the open page without a reload, so the next tap reaches its outcome with
  // no popup to answer.
  await context.grantPermissions(['camera']);
  await page.getByRole('button', { name: '相机权限' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('camera true');
  await expect(page.getByTestId('action-count')).toHaveText('1');
  await expect(popup(page)).toHaveCount(0);
});
