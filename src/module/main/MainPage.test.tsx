/*
 * Runs the main page inside the real navigator host and checks its tabs, the back key, the file
 * handed in from outside and the app's lifecycle states. The camera, platform and network modules
 * are mocked, while the navigator, the notifiers and the tab pages are the real ones.
 * showMainPage() makes the page the navigator's first entry, which the tests then find at
 * entries[0]. The selected tab and the once-per-run flags live in shared notifiers, so resetting
 * those stands for a new run of the app.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPreferencesForTest } from '../../store/preferences';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';
import { homeNotifier } from './HomeNotifier';
import { registerMainHook, resetMainHooksForTest, type HomeTabState } from './homeHooks';
import { MainPage } from './MainPage';
import { mainTabNotifier } from './MainTabNotifier';

vi.mock('./openCamera', () => ({ openCameraWithPermission: vi.fn(async () => {}) }));
vi.mock('../../app/platform', () => ({ openIncomingFile: vi.fn(async () => {}), fetchChannelName: async () => '' }));
vi.mock('../../net/request', () => ({ requestStream: vi.fn(async () => null) }));
// The home tab starts its loads when it is shown, so the request modules must be replaced here;
// this answer is a valid one with an empty list.
vi.mock('../../net/hosts', () => ({ postFormToHost: vi.fn(async () => JSON.stringify({ code: '200', data: [] })) }));

const { openCameraWithPermission } = await import('./openCamera');
const { openIncomingFile } = await import('../../app/platform');

/**
 * The navigator is a global object, so earlier entries are dropped first. The page is pushed
 * before the host renders and is therefore there at the first render. The strict variant makes
 * React repeat mount effects, which exposes work that would run twice.
 */
function showMainPage(strict = false) {
  rootNavigator.entries = [];
  void rootNavigator.push(() => <MainPage />);
  return render(strict ? <StrictMode><NavigatorHost /></StrictMode> : <NavigatorHost />);
}

const tabs = () => screen.getAllByRole('tab');
const tab = (index: number) => tabs()[index] as HTMLElement;

beforeEach(() => {
  resetPreferencesForTest();
  resetMainHooksForTest();
  mainTabNotifier.reset();
  homeNotifier.reset();
  vi.mocked(openCameraWithPermission).mockClear();
  // A reset also drops an implementation that a test has set, so the plain answer is put back on
  // the next line.
  vi.mocked(openIncomingFile).mockReset();
  vi.mocked(openIncomingFile).mockResolvedValue(undefined);
});

afterEach(() => {
  rootNavigator.entries = [];
});

describe('MainPage tabs', () => {
  it('first shows the home tab selected in red with its selected image, the others grey with their "_pre" images', () => {
    showMainPage();
    expect(tabs()).toHaveLength(5);
    // The pattern is greedy and removes everything up to the last "img/", so only the file name is
    // compared, whatever the asset base is.
    const seen = tabs().map((t) => {
      const label = t.querySelector('span') as HTMLElement;
      return [label.textContent, label.style.color, t.querySelector('img')?.getAttribute('src')?.replace(/^.*img\//, '')];
    });
    expect(seen).toEqual([
      ['主页', 'rgb(235, 93, 92)', 'tab_home.webp'],
      ['文档翻译', 'rgb(181, 181, 181)', 'tab_word_pre.webp'],
      ['', 'rgb(181, 181, 181)', 'tab_photo.webp'],
      ['案例', 'rgb(181, 181, 181)', 'tab_case_pre.webp'],
      ['我的', 'rgb(181, 181, 181)', 'tab_user_pre.webp'],
    ]);
    expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', 'HomeTabPage');
  });

  it('a tab tap selects its page; the middle item and the round button only open the camera', () => {
    showMainPage();
    act(() => tab(3).click());
    expect(tab(3)).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', 'SamplePage');
    act(() => tab(2).click());
    // The home page has a tile with the same name. Tab 3 is selected by now, so the round button
    // is the only match, as getByRole requires.
    act(() => screen.getByRole('button', { name: '拍照翻译', hidden: false }).click());
    // One call comes from the middle tab and one from the round button; neither moves the
    // selection away from 3.
    expect(openCameraWithPermission).toHaveBeenCalledTimes(2);
    expect(tab(3)).toHaveAttribute('aria-selected', 'true');
    expect(mainTabNotifier().index).toBe(3);
  });

  it('switching tabs starts the update check once per run and offers the same home tab object to the interstitial', async () => {
    const checkForUpdate = vi.fn();
    const shown: HomeTabState[] = [];
    // The page calls this hook after each of its renders; it is the flag on the home tab object
    // that limits the showing to one.
    const interstitial = vi.fn((home: HomeTabState) => {
      if (home.interstitialShown) return;
      home.interstitialShown = true;
      shown.push(home);
    });
    registerMainHook('checkForUpdate', checkForUpdate);
    registerMainHook('showHomeInterstitialOnce', interstitial);
    // Placed on the shared model before the page renders. The spy still runs the real method, and
    // it counts how often start() got past its own guard.
    const start = vi.spyOn(homeNotifier(), 'loadHomeNews');
    showMainPage();
    // Goes to the home tab from two other tabs and then taps it while it is already selected, so
    // the page is both mounted again and rebuilt in place.
    for (const index of [1, 0, 4, 0, 0]) act(() => tab(index).click());
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).toHaveBeenCalledWith(false, rootNavigator.entries[0]);
    expect(interstitial.mock.calls.length).toBeGreaterThanOrEqual(3);
    // The set compares by identity: one member means that each call received the very same object,
    // without which the flag on it would be lost between visits.
    expect(new Set(interstitial.mock.calls.map(([home]) => home)).size).toBe(1);
    expect(shown).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('tapping the selected tab again rebuilds its page', () => {
    const interstitial = vi.fn();
    registerMainHook('showHomeInterstitialOnce', interstitial);
    showMainPage();
    // The number of renders at the start is measured, not assumed; only the one extra build after
    // the tap matters.
    const builds = interstitial.mock.calls.length;
    act(() => tab(0).click());
    expect(interstitial).toHaveBeenCalledTimes(builds + 1);
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    { index: 0, name: 'HomeTabPage', page: '.home-tab' },
    { index: 1, name: 'DocumentPage', page: '.document-page' },
    { index: 3, name: 'SamplePage', page: '.sample-page' },
    { index: 4, name: 'MeTabPage', page: '.me-tab' },
  ])('the back key on $name asks the quit-advert guard; a refusal keeps the app, an allowance leaves it', async ({ index, name, page }) => {
    const guard = vi.fn<(context: unknown) => boolean>(() => false);
    registerMainHook('quitAdExitGuard', guard);
    const leave = vi.fn();
    rootNavigator.onRootBack = leave;
    showMainPage();
    act(() => tab(index).click());
    expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', name);
    // A tab page that loads lazily installs its back guard once it has arrived; until then the
    // previous tab's guard may linger, so wait for the page itself.
    await vi.waitFor(() => expect(document.querySelector(page)).not.toBeNull());
    // The guard is stored on the route entry, so its presence there shows that a back key press
    // will be asked about.
    await vi.waitFor(() => expect(rootNavigator.entries[0]?.guard).toBeDefined());
    await act(() => rootNavigator.handleBack());
    expect(guard).toHaveBeenCalledWith(rootNavigator.entries[0]);
    expect(leave).not.toHaveBeenCalled();
    // The same installed guard now answers differently, which shows that it is asked at each press
    // and its answer is not kept.
    guard.mockReturnValue(true);
    await act(() => rootNavigator.handleBack());
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('MainPage incoming file', () => {
  it('is asked once per visit, even under StrictMode and tab switches; a path opens the upload page above', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so "release" is the real resolver from here on. It holds the
    // answer back until the tabs have been switched.
    const answered = new Promise<void>((r) => (release = r));
    vi.mocked(openIncomingFile).mockImplementation(async (open) => {
      await answered;
      open('/storage/Download/合同.docx');
    });
    showMainPage(true);
    act(() => tab(1).click());
    act(() => tab(0).click());
    release();
    // The main page and the upload page above it make two entries.
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(2));
    expect(openIncomingFile).toHaveBeenCalledTimes(1);
    // The entry can exist before its page is drawn, so the page itself is waited for separately.
    await vi.waitFor(() => expect(document.querySelector('.document-upload')).not.toBeNull());
    const upload = document.querySelector('.document-upload') as HTMLElement;
    // The text must match in full, so the page has to show the file name without its folders.
    expect(within(upload).getByText('合同.docx')).toBeInTheDocument();
  });
});

describe('MainPage lifecycle', () => {
  it('observes the app for the run and hands each state to the lifecycle handler', () => {
    const states: string[] = [];
    registerMainHook('onAppLifecycleChanged', (state) => states.push(state));
    showMainPage(true);
    // visibilityState is a getter on the document, so it is the getter that is replaced; the event
    // carries no state itself.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // Each visibility change is handed on as three steps, down to "paused" and back up to
    // "resumed". Six entries also show that the repeated mount under StrictMode does not report a
    // state twice.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
