/*
 * Drives the camera and storage permission helpers from first check to final result, with the
 * platform bridge faked and the real popups rendered in the real navigator. The fake bridge writes
 * its calls to one log, so a test can assert the exact order of checks, requests and the settings
 * call. The clock is fake too: a test that opens a popup starts the attempt without awaiting it,
 * advances time, taps, and awaits the result last. Awaiting sooner would hang, since nothing would
 * press the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../app/routeNames';
import { reportAppActive } from '../bridge/appLifecycle';
import { openCameraWithPermission } from '../module/main/openCamera';
import { appValues } from '../store/appValues';
import { POPUP_ANIMATION_MS } from './dialogs/popup';
import { NavigatorHost, rootNavigator } from './navigator';
import { ANSWER_AFTER_RETURN_MS, CAMERA_RATIONALE, SETTINGS_PROMPT, STORAGE_RATIONALE, ensureCameraPermission, ensureStoragePermission } from './permissions';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them. Tests change these fields to steer the fake bridge.
 */
const bridge = vi.hoisted(() => ({
  granted: new Map<string, boolean>(),
  answer: true as boolean | 'throw' | 'never',
  /** Hands a request left unanswered ("never") its answer late. */
  answerLate: (_granted: boolean) => {},
  log: [] as string[],
  onRequest: () => {},
  // A placeholder, because the navigator is not imported yet when this block runs; beforeEach
  // swaps in the real counter.
  overlaysNow: (): number => 0,
  settingsFail: false,
  overlaysAtSettings: -1,
}));

vi.mock('../bridge/permissions', () => ({
  isPermissionGranted: async (p: string) => {
    bridge.log.push(`check:${p}`);
    return bridge.granted.get(p) ?? false;
  },
  requestPermission: async (p: string) => {
    bridge.log.push(`request:${p}`);
    // Runs after the request is logged and before it is answered, which lets a test inspect the
    // navigator at that very moment.
    bridge.onRequest();
    if (bridge.answer === 'throw') throw new Error('no activity');
    // Keeps the resolver, so a test can answer after the helper has already given up waiting.
    if (bridge.answer === 'never') return new Promise<boolean>((resolve) => (bridge.answerLate = resolve));
    // The helper ignores the returned value and checks again, so the answer has to be stored where
    // that check reads it. The "throw" branch stores nothing and therefore ends as a refusal.
    bridge.granted.set(p, bridge.answer);
    return bridge.answer;
  },
  openAppSettings: async () => {
    bridge.log.push('openAppSettings');
    // Counted before the possible failure, so the number is recorded whether or not the settings
    // page opens.
    bridge.overlaysAtSettings = bridge.overlaysNow();
    if (bridge.settingsFail) throw new Error('no settings activity');
  },
}));

const platform = vi.hoisted(() => ({ loadDeviceInfo: vi.fn() }));
vi.mock('../store/deviceValues', () => platform);

/**
 * The async timer call also lets pending promises run between timers, and act applies the React
 * updates they cause. The extra 50 ms carries the clock past the end of one popup animation.
 */
async function settle(ms = POPUP_ANIMATION_MS + 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  // Long enough for a card to close and the next one in the chain to close too.
  await settle(POPUP_ANIMATION_MS * 3);
}

const overlays = () => rootNavigator.entries.filter((e) => e.kind === 'overlay').length;

beforeEach(() => {
  vi.useFakeTimers();
  bridge.granted.clear();
  bridge.answer = true;
  bridge.log = [];
  bridge.onRequest = () => {};
  bridge.settingsFail = false;
  bridge.overlaysAtSettings = -1;
  bridge.overlaysNow = overlays;
  platform.loadDeviceInfo.mockReset();
  // SDK 34 makes the storage helper choose "photos", which the table of helpers below relies on.
  appValues.deviceInfo = { brand: 'b', model: 'm', release: '14', sdkInt: 34 };
  // The navigator is shared by the whole module, so entries left by an earlier test must go. Two
  // pages are then pushed, and a depth of 2 at the end of a test shows that closing the popups did
  // not pop a page.
  rootNavigator.entries = [];
  void rootNavigator.push(() => <div>home</div>);
  void rootNavigator.push(() => <div>page</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.useRealTimers();
  appValues.deviceInfo = undefined;
});

type Helper = (action?: () => unknown, rationale?: string) => Promise<boolean>;

const helpers: { name: string; ensure: Helper; permission: string; text: string }[] = [
  { name: 'camera', ensure: ensureCameraPermission, permission: 'camera', text: CAMERA_RATIONALE },
  { name: 'storage', ensure: ensureStoragePermission, permission: 'photos', text: STORAGE_RATIONALE },
];

describe.each(helpers)('the $name helper', ({ ensure, permission, text }) => {
  it('runs the action at once when granted, with no popup', async () => {
    bridge.granted.set(permission, true);
    const action = vi.fn();
    await expect(ensure(action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
    // One check and no request: a permission already held skips the popups and the second check.
    expect(bridge.log).toEqual([`check:${permission}`]);
  });

  it('explains, shows the top card while asking, and runs the action once granted', async () => {
    const action = vi.fn();
    const done = ensure(action);
    await settle();
    expect(screen.getByTestId('confirm-popup')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // While the system asks, the one overlay is the top card.
    let overlaysDuringRequest: string[] = [];
    // Taken while the request starts. Exactly one overlay means the explanation has already closed
    // and the top card is already up.
    bridge.onRequest = () => {
      overlaysDuringRequest = rootNavigator.entries.filter((e) => e.kind === 'overlay').map((e) => String(e.id));
    };
    await tap('去授权');
    await expect(done).resolves.toBe(true);
    expect(overlaysDuringRequest).toHaveLength(1);
    // The second check is what decides the outcome, not the answer to the request.
    expect(bridge.log).toEqual([`check:${permission}`, `request:${permission}`, `check:${permission}`]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
    expect(rootNavigator.depth).toBe(2);
  });

  it('a refusal leaves the top card under the settings prompt; "取消" closes the prompt only', async () => {
    bridge.answer = false;
    const action = vi.fn();
    const done = ensure(action, '自定义说明');
    await settle();
    await tap('去授权');
    expect(screen.getByTestId('top-hint-dialog')).toHaveTextContent('获取权限说明:自定义说明');
    expect(screen.getByTestId('confirm-popup')).toHaveTextContent(SETTINGS_PROMPT);
    await tap('取消');
    // The attempt ends as soon as the prompt is dismissed, although the top card is still open and
    // is left for the user to close.
    await expect(done).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('top-hint-dialog')).toBeInTheDocument();
    // With the prompt gone, a single mask is left, the top card's; two would make this query
    // throw.
    await act(async () => fireEvent.click(screen.getByTestId('popup-mask')));
    await settle();
    expect(overlays()).toBe(0);
    expect(rootNavigator.depth).toBe(2);
  });

  it.each([
    { settings: 'opens', settingsFail: false },
    { settings: 'fails to open', settingsFail: true },
  ])('"确定" closes both cards before the settings page, which $settings; the page underneath stays', async ({ settingsFail }) => {
    // A request that throws is swallowed and handled like a refusal, since the check after it
    // still finds nothing granted.
    bridge.answer = 'throw';
    bridge.settingsFail = settingsFail;
    const action = vi.fn();
    const done = ensure(action);
    await settle();
    await tap('去授权');
    await tap('确定');
    await expect(done).resolves.toBe(false);
    expect(bridge.log.at(-1)).toBe('openAppSettings');
    // The field starts at -1, so 0 proves both that the settings call happened and that no overlay
    // was open at that time.
    expect(bridge.overlaysAtSettings).toBe(0);
    expect(action).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
    expect(rootNavigator.depth).toBe(2);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('closing the explanation without its button ends the attempt', async () => {
    const done = ensure(vi.fn());
    await settle();
    // Going back closes the card with a result other than "confirm", so the helper returns false
    // before any request is made.
    await act(async () => void rootNavigator.handleBack());
    await settle();
    await expect(done).resolves.toBe(false);
    expect(bridge.log).toEqual([`check:${permission}`]);
    expect(rootNavigator.depth).toBe(2);
  });
});

describe('a system dialog whose answer never comes', () => {
  it.each([
    { name: 'granted in the dialog', grantedAfter: true, next: '' },
    { name: 'refused in the dialog', grantedAfter: false, next: SETTINGS_PROMPT },
  ])('$name: once the app is back the attempt goes on by the re-check; a late answer changes nothing', async ({ grantedAfter, next }) => {
    bridge.answer = 'never';
    const action = vi.fn();
    const done = ensureCameraPermission(action);
    await settle();
    await tap('去授权');
    // While the dialog is up there is no limit: the user may read it as long as they like.
    await settle(60_000);
    // A minute has passed and the attempt is still waiting, because the timer starts only when the
    // app is reported active again.
    expect(screen.getByTestId('top-hint-dialog')).toBeInTheDocument();
    if (grantedAfter) bridge.granted.set('camera', true);
    await act(async () => reportAppActive(true));
    // Stops at 900 of the 1000 ms allowed, so the second check must not have happened yet. The
    // next step adds the missing 100 ms plus time for the cards to animate.
    await settle(ANSWER_AFTER_RETURN_MS - 100);
    expect(bridge.log).toEqual(['check:camera', 'request:camera']);
    await settle(100 + POPUP_ANIMATION_MS * 3);
    expect(bridge.log).toEqual(['check:camera', 'request:camera', 'check:camera']);
    if (next) expect(screen.getByTestId('confirm-popup')).toHaveTextContent(next);
    else expect(overlays()).toBe(0);
    // In the refused case the attempt is still waiting on the settings prompt, so it has to be
    // closed before the result can be awaited.
    if (!grantedAfter) await tap('取消');
    await expect(done).resolves.toBe(grantedAfter);
    expect(action).toHaveBeenCalledTimes(grantedAfter ? 1 : 0);
    // The wait was already rejected when the limit passed, so this answer reaches a settled
    // promise and must cause no second action or check.
    await act(async () => bridge.answerLate(true));
    await settle();
    expect(action).toHaveBeenCalledTimes(grantedAfter ? 1 : 0);
    expect(bridge.log).toHaveLength(3);
  });

  it('the camera button: a double tap shares one attempt, which ends once the app is back, so the next tap starts afresh', async () => {
    bridge.answer = 'never';
    vi.spyOn(rootNavigator, 'mounted', 'get').mockReturnValue(true);
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const taps = Promise.all([openCameraWithPermission(), openCameraWithPermission()]);
    await settle();
    expect(screen.getAllByTestId('confirm-popup')).toHaveLength(1);
    await tap('去授权');
    bridge.granted.set('camera', true);
    await act(async () => reportAppActive(true));
    await settle(ANSWER_AFTER_RETURN_MS + POPUP_ANIMATION_MS * 3);
    expect(push.mock.calls).toEqual([[RouteNames.camera]]);
    // The permission is granted by now, so a fresh attempt logs just one check. An empty log would
    // mean the tap had joined the old attempt.
    bridge.log = [];
    void openCameraWithPermission();
    await settle();
    expect(bridge.log).toEqual(['check:camera']);
    await taps;
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('two attempts at once', () => {
  it('each keeps its own popups: closing the upper one leaves the lower attempt to go on', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const firstDone = ensureCameraPermission(first);
    await settle();
    const secondDone = ensureStoragePermission(second);
    await settle();
    // Lower card first. The text of each card includes its button label, and neither has a cancel
    // button.
    expect(screen.getAllByTestId('confirm-popup').map((p) => p.textContent)).toEqual([`${CAMERA_RATIONALE}去授权`, `${STORAGE_RATIONALE}去授权`]);
    await act(async () => void rootNavigator.handleBack());
    await settle();
    await expect(secondDone).resolves.toBe(false);
    expect(screen.getByTestId('confirm-popup')).toHaveTextContent(CAMERA_RATIONALE);
    await tap('去授权');
    await expect(firstDone).resolves.toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(overlays()).toBe(0);
    expect(rootNavigator.depth).toBe(2);
  });
});

describe('the storage permission by SDK level', () => {
  // 32 and 33 sit on either side of the switch from "storage" to "photos". A failed load counts as
  // level 0 and so falls to "storage".
  it.each([
    { name: 'level 33', info: 33, load: undefined, expected: 'photos' },
    { name: 'level 32', info: 32, load: undefined, expected: 'storage' },
    { name: 'level 33 loaded on demand', info: undefined, load: 33, expected: 'photos' },
    { name: 'level 30 loaded on demand', info: undefined, load: 30, expected: 'storage' },
    { name: 'no device information', info: undefined, load: 'fail', expected: 'storage' },
  ])('$name asks for $expected', async ({ info, load, expected }) => {
    appValues.deviceInfo = info === undefined ? undefined : { brand: '', model: '', release: '', sdkInt: info };
    platform.loadDeviceInfo.mockImplementation(() =>
      load === 'fail' ? Promise.reject(new Error('no device')) : Promise.resolve({ brand: '', model: '', release: '', sdkInt: load }),
    );
    // Granting the expected permission up front ends the attempt after one check, whose log entry
    // names the permission chosen.
    bridge.granted.set(expected, true);
    await expect(ensureStoragePermission(vi.fn())).resolves.toBe(true);
    expect(bridge.log).toEqual([`check:${expected}`]);
    // Device information already in the store is used directly; otherwise it is loaded exactly
    // once.
    expect(platform.loadDeviceInfo).toHaveBeenCalledTimes(info === undefined ? 1 : 0);
  });
});
