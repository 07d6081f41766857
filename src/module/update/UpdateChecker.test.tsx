/*
 * Drives the update checker from the version answer through the offer dialog, the download and the
 * package check to the install call. The update service is replaced by small objects whose
 * promises the tests settle, while the download and permission modules are mocked. The real
 * navigator host is rendered, so offers are judged by the buttons on screen, messages by the toast
 * model and installs by the recorded bridge calls. A mocked download stops halfway until `release`
 * is called, which lets a test look at the progress dialog before the rest runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeControl, simulation } from '../../bridge/androidBridge/control';
import { isPermissionGranted, requestPermission } from '../../bridge/permissions';
import { downloadToFile } from '../../net/download';
import { appValues } from '../../store/appValues';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';
import { toastModel } from '../../ui/toast';
import { documentsDirectory, fileExists, writeFileBytes } from '../../bridge/files';
import { MANUAL_CHECK_LIMIT_MS, UpdateChecker } from './UpdateChecker';

// Vitest hoists these calls above the imports, so the checker itself also receives the mocks and
// not just this test.
vi.mock('../../net/download', () => ({ downloadToFile: vi.fn() }));
vi.mock('../../bridge/permissions', () => ({ isPermissionGranted: vi.fn(), requestPermission: vi.fn() }));

const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
/**
 * The spread comes last, so a test can replace the default `AppUrl` with its own.
 */
const answer = (data: Record<string, unknown>) => JSON.stringify({ code: '200', data: { AppUrl: '/app/new.apk', ...data } });

/**
 * Set anew when a mocked download starts. Calling it earlier has no effect on that download, so
 * the tests first wait until `downloadToFile` has been called.
 */
let release: () => void = () => {};

beforeEach(() => {
  // The navigator, app values, simulation, bridge record and toasts are shared by the whole module
  // graph; without this reset one test's dialogs or messages would show up in the next.
  rootNavigator.entries = [];
  void rootNavigator.push(() => <div>page</div>);
  render(<NavigatorHost />);
  // Build number 1 is what the answers are measured against: `VersionCode` 2 can be offered, 1 is
  // the running build.
  appValues.packageInfo = { appName: 'Snaplex', packageName: 'com.snaplex.translate', version: '1.0.0', buildNumber: '1' };
  // SDK 34 is past the limit of 33, so downloads go ahead although both permission mocks refuse by
  // default.
  appValues.deviceInfo = { brand: 'b', model: 'm', release: '14', sdkInt: 34 };
  simulation.archivePackageName = 'com.snaplex.translate';
  simulation.archiveSameSigner = true;
  // `mockReset` also drops the recorded calls, so the "not called" checks speak of the current
  // test alone.
  vi.mocked(isPermissionGranted).mockReset().mockResolvedValue(false);
  vi.mocked(requestPermission).mockReset().mockResolvedValue(false);
  vi.mocked(downloadToFile)
    .mockReset()
    .mockImplementation(async (_url, path, onProgress) => {
      onProgress?.(0.5);
      // The executor runs synchronously, so `release` is already in place once the call to
      // `downloadToFile` has been recorded.
      await new Promise<void>((done) => (release = done));
      await writeFileBytes(path, zip);
    });
  bridgeControl.reset();
  toastModel.items = [];
});

const checkerAnswering = (body: string) => new UpdateChecker({ requestLatestApk: () => Promise.resolve(body) });
/**
 * `installApk` does not wait for the installer's answer, so tests that expect an install poll this
 * list.
 */
const installs = () => bridgeControl.calls().filter((c) => c.method === 'installAPK').map((c) => c.argument);
/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, so "no offer" can be
 * compared as []. The order is that of the document, so the place of the cancel button is checked
 * too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the offer', () => {
  // `IsUpdate` '1' removes the cancel button and makes the automatic check speak up. It does not
  // override the build comparison: code 1 against build 1 offers nothing even when forced.
  it.each([
    { case: 'manual, optional', manual: true, isUpdate: '0', code: 2, expected: ['取消', '立即下载'] },
    { case: 'manual, forced', manual: true, isUpdate: '1', code: 2, expected: ['立即下载'] },
    { case: 'automatic, forced', manual: false, isUpdate: '1', code: 2, expected: ['立即下载'] },
    { case: 'automatic, optional', manual: false, isUpdate: '0', code: 2, expected: [] },
    { case: 'manual, same build', manual: true, isUpdate: '1', code: 1, expected: [] },
  ])('$case: $expected', async ({ manual, isUpdate, code, expected }) => {
    await act(() => checkerAnswering(answer({ VersionCode: code, IsUpdate: isUpdate })).checkForUpdate(manual, undefined));
    expect(buttons()).toEqual(expected);
  });

  it('a manual check of the running build says so; an answer that is not JSON shows nothing', async () => {
    await act(() => checkerAnswering(answer({ VersionCode: 1, IsUpdate: '0' })).checkForUpdate(true, undefined));
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['当前已是最新版本']));
    toastModel.items = [];
    await act(() => checkerAnswering('<html>').checkForUpdate(true, undefined));
    // Nothing signals that a toast will not come, so a short real wait gives a wrong one time to
    // appear before its absence is checked.
    await new Promise((done) => setTimeout(done, 20));
    expect(toastModel.items).toEqual([]);
    expect(buttons()).toEqual([]);
  });

  it('the offer opens even when the page that asked is gone by the time the answer comes', async () => {
    // This local name hides the `answer` helper, which is why the body below is written out by
    // hand.
    let answer: (body: string) => void = () => {};
    const checker = new UpdateChecker({ requestLatestApk: () => new Promise<string>((ok) => (answer = ok)) });
    void rootNavigator.push(() => <div>settings</div>);
    const settings = rootNavigator.topPage;
    const check = checker.checkForUpdate(true, settings);
    // The page is removed while the request is still out. The checker stores `context` once the
    // answer arrives, so it ends up holding an entry that has already been popped.
    act(() => rootNavigator.popEntry(settings!));
    answer(JSON.stringify({ code: '200', data: { VersionCode: 2, IsUpdate: '0', AppUrl: '/a.apk' } }));
    await act(() => check);
    expect(checker.context).toBe(settings);
    expect(buttons()).toEqual(['取消', '立即下载']);
  });

  it('a forced offer without a package address can be cancelled; "立即下载" says the download failed and fetches nothing', async () => {
    await act(() => checkerAnswering(answer({ VersionCode: 2, IsUpdate: '1', AppUrl: '' })).checkForUpdate(false, undefined));
    // With no package address the cancel button is added even to a forced offer; otherwise the
    // dialog, which cannot be dismissed, would leave no way out.
    expect(buttons()).toEqual(['取消', '立即下载']);
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['下载失败,请稍后重试']));
    expect(downloadToFile).not.toHaveBeenCalled();
    // The failed attempt did not close the dialog, so cancel is still there to be pressed.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(buttons()).toEqual([]);
  });

  it.each([
    { appUrl: '@other.example/x.apk', pathname: '/@other.example/x.apk', file: 'x.apk' },
    { appUrl: '.other.example/x.apk', pathname: '/.other.example/x.apk', file: 'x.apk' },
    { appUrl: 'app/new.apk', pathname: '/app/new.apk', file: 'new.apk' },
    { appUrl: `/app/${'n'.repeat(300)}.apk`, pathname: `/app/${'n'.repeat(300)}.apk`, file: 'update.apk' },
  ])('the "AppUrl" $appUrl is fetched from the update host into $file', async ({ appUrl, pathname, file }) => {
    await act(() => checkerAnswering(answer({ VersionCode: 2, IsUpdate: '1', AppUrl: appUrl })).checkForUpdate(false, undefined));
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    // The click returns before the permission check and the directory lookup have finished, so the
    // download call has to be polled for.
    await vi.waitFor(() => expect(downloadToFile).toHaveBeenCalledTimes(1));
    const [address, path] = vi.mocked(downloadToFile).mock.calls[0]!;
    // The address is parsed before comparing, because text that begins with the right host can
    // still name another one.
    const fetched = new URL(address);
    expect([fetched.host, fetched.pathname]).toEqual(['127.0.0.1:8788', pathname]);
    expect(path).toBe(`${await documentsDirectory()}/tanslated/${file}`);
    // Lets the held download finish, so that the flow reaches the installer within this test.
    release();
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
  });

  it('a double tap on "检查更新" sends one request and opens one offer', async () => {
    let answerWith: (body: string) => void = () => {};
    const request = vi.fn(() => new Promise<string>((ok) => (answerWith = ok)));
    const checker = new UpdateChecker({ requestLatestApk: request });
    const first = checker.checkForUpdate(true, undefined);
    // `manualCheck` is set before the first call returns, so this one gets the same promise
    // without a second request.
    const second = checker.checkForUpdate(true, undefined);
    answerWith(answer({ VersionCode: 2, IsUpdate: '0' }));
    await act(() => Promise.all([first, second]));
    expect(request).toHaveBeenCalledTimes(1);
    expect(buttons()).toEqual(['取消', '立即下载']);
    // Once answered, the next tap checks again.
    void checker.checkForUpdate(true, undefined);
    // The service is called synchronously within `checkForUpdate`, so the count can be read
    // without waiting.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a manual check never answered is given up after its limit: the next tap asks again, the late answer shows nothing', async () => {
    // Must come before the check starts: its limit is a `setTimeout`, which would otherwise run on
    // real time.
    vi.useFakeTimers();
    try {
      const answers: ((body: string) => void)[] = [];
      // The resolvers are kept in request order: `answers[0]` belongs to the check given up,
      // `answers[1]` to the one after it.
      const request = vi.fn(() => new Promise<string>((ok) => answers.push(ok)));
      const checker = new UpdateChecker({ requestLatestApk: request });
      const stuck = checker.checkForUpdate(true, undefined);
      void checker.checkForUpdate(true, undefined);
      expect(request).toHaveBeenCalledTimes(1);
      // At 15 000 ms the limit wins the race; the check is marked dead and cleared, which frees
      // the next tap to ask again.
      await act(() => vi.advanceTimersByTimeAsync(MANUAL_CHECK_LIMIT_MS));
      await expect(stuck).resolves.toBeUndefined();
      const next = checker.checkForUpdate(true, undefined);
      expect(request).toHaveBeenCalledTimes(2);
      answers[0]!(answer({ VersionCode: 2, IsUpdate: '0' }));
      // Advancing by 0 ms lets pending promise steps run, so the late answer has been handled
      // before the absence of buttons is checked.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(buttons()).toEqual([]);
      answers[1]!(answer({ VersionCode: 2, IsUpdate: '0' }));
      await act(() => next);
      expect(buttons()).toEqual(['取消', '立即下载']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a failed request shows nothing and does not reject', async () => {
    const checker = new UpdateChecker({ requestLatestApk: () => Promise.reject(new Error('down')) });
    await expect(checker.checkForUpdate(true, undefined)).resolves.toBeUndefined();
    expect(buttons()).toEqual([]);
  });
});

describe('download and install', () => {
  const url = 'http://host/app/new.apk';
  const target = async () => `${await documentsDirectory()}/tanslated/new.apk`;

  it('downloads once however often it is tapped, then installs the checked package', async () => {
    const checker = new UpdateChecker();
    const first = checker.downloadAndInstallApk(url);
    // The address is recorded as downloading before the first `await`, so this call returns early
    // even though the download itself has not begun.
    const second = checker.downloadAndInstallApk(url);
    await vi.waitFor(() => expect(downloadToFile).toHaveBeenCalledTimes(1));
    expect(vi.mocked(downloadToFile).mock.calls[0]?.[1]).toBe(await target());
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    release();
    await act(() => Promise.all([first, second]));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    const path = await target();
    await vi.waitFor(() => expect(installs()).toEqual([{ path }]));
    expect(isPermissionGranted).not.toHaveBeenCalled();
  });

  // Each row breaks one condition and keeps the other, which shows that the name and the signer
  // must both match.
  it.each([
    { case: 'another package name', name: 'com.other.app', signer: true },
    { case: 'another signer', name: 'com.snaplex.translate', signer: false },
  ])('$case: the file is deleted and nothing installed', async ({ name, signer }) => {
    simulation.archivePackageName = name;
    simulation.archiveSameSigner = signer;
    const run = new UpdateChecker().downloadAndInstallApk(url);
    await vi.waitFor(() => expect(downloadToFile).toHaveBeenCalled());
    release();
    await act(() => run);
    // The mocked download wrote this file after `release`, so its absence means it was deleted,
    // not that it never existed.
    expect(await fileExists(await target())).toBe(false);
    expect(installs()).toEqual([]);
  });

  it('below SDK 33 a refused storage permission fetches nothing; a granted one downloads', async () => {
    // SDK 30 is below 33, so the permission is now asked for.
    appValues.deviceInfo = { brand: 'b', model: 'm', release: '11', sdkInt: 30 };
    const checker = new UpdateChecker();
    await checker.downloadAndInstallApk(url);
    expect(requestPermission).toHaveBeenCalledWith('storage');
    expect(downloadToFile).not.toHaveBeenCalled();
    vi.mocked(requestPermission).mockResolvedValue(true);
    // The refused run removed the address from the set of running downloads; if it had stayed
    // there, this call would return without fetching.
    const run = checker.downloadAndInstallApk(url);
    await vi.waitFor(() => expect(downloadToFile).toHaveBeenCalledTimes(1));
    release();
    await act(() => run);
  });

  it('a failed download closes the progress dialog with a message and installs nothing; a new tap tries again', async () => {
    // Rejects one call only; the retry falls back to the held download from `beforeEach` and
    // therefore needs `release`.
    vi.mocked(downloadToFile).mockRejectedValueOnce(new Error('reset'));
    const checker = new UpdateChecker();
    await act(() => checker.downloadAndInstallApk(url));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(['下载失败,请稍后重试']));
    expect(installs()).toEqual([]);
    const again = checker.downloadAndInstallApk(url);
    await vi.waitFor(() => expect(downloadToFile).toHaveBeenCalledTimes(2));
    release();
    await act(() => again);
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
  });

  it('a download without a length shows a running bar, not 0%', async () => {
    vi.mocked(downloadToFile).mockImplementationOnce(async (_url, path, onProgress) => {
      // A negative fraction must give a busy bar without a value, where 0.5 gave 50.
      onProgress?.(-0.5);
      await new Promise<void>((done) => (release = done));
      await writeFileBytes(path, zip);
    });
    const run = new UpdateChecker().downloadAndInstallApk(url);
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    // `getByTestId` throws when the element is missing, so the percentage must be present but
    // hidden.
    expect(screen.getByTestId('progress-percent')).not.toBeVisible();
    release();
    await act(() => run);
  });

  it('an empty package address downloads nothing', async () => {
    await new UpdateChecker().downloadAndInstallApk('');
    expect(downloadToFile).not.toHaveBeenCalled();
  });
});
