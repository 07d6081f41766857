/*
 * Renders the camera page against a fake camera and checks that each session it opens is closed
 * again: on unmount, when the preview arrives too late, and while another page covers it. Some
 * tests render the page alone; those about covering or closing it put it on a real navigator,
 * since the page stack decides the outcome. Camera opening, the album picker and toasts are mocks
 * that the tests can delay or make fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraInfo, CameraSession } from '../../bridge/camera';
import { AppNavigator, NavigatorHost } from '../../ui/navigator';

/**
 * `vi.hoisted` creates the mock before the hoisted `vi.mock` factories run. The factory below
 * hands over `openCamera` directly, so it must already exist by then.
 */
const openCamera = vi.hoisted(() => vi.fn<(camera: CameraInfo, host: HTMLElement) => Promise<CameraSession>>());
const showToast = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
vi.mock('../../bridge/camera', () => ({ openCamera, listCameras: vi.fn(async () => []) }));
vi.mock('../../ui/toast', () => ({ showToast }));
const pickImageFile = vi.hoisted(() => vi.fn<() => Promise<string | null>>());
vi.mock('../../bridge/filePicker', () => ({ pickImageFile }));
// Keeps the module's real exports and replaces only the storage check, which always grants.
vi.mock('../../ui/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ensureStoragePermission: async () => true,
}));

const { CameraPage } = await import('./CameraPage');
const { setCameraListForTest } = await import('./cameraList');

/**
 * `close` is returned next to the session so that a test can count the releases of that particular
 * camera.
 */
function fakeSession() {
  const close = vi.fn(async () => undefined);
  const session: CameraSession = { previewWidth: 1280, previewHeight: 720, takeStill: async () => '/x.jpg', close };
  return { session, close };
}

beforeEach(() => {
  openCamera.mockReset();
  showToast.mockClear();
  setCameraListForTest([{ deviceId: '', label: '', position: '' }]);
});

describe('CameraPage', () => {
  it('opens the first listed camera (even one without an id yet) and shows the overlay once the preview runs', async () => {
    const { session, close } = fakeSession();
    openCamera.mockResolvedValue(session);
    const view = render(<CameraPage />);
    // `openCamera` has been called but its promise hasn't been handled yet, so the overlay must
    // still be absent. The empty `act` below lets the preview arrive.
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
    await act(async () => undefined);
    expect(openCamera.mock.calls[0]![0]).toEqual({ deviceId: '', label: '', position: '' });
    expect(screen.getByTestId('camera-preview')).toHaveAttribute('data-preview-size', '1280x720');
    expect(screen.getByTestId('camera-overlay')).toBeInTheDocument();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('releases a camera whose preview arrives after the page closed', async () => {
    const { session, close } = fakeSession();
    let arrive: (s: CameraSession) => void = () => {};
    // Keeps the promise open and hands its resolver to the test, which can then deliver the
    // session after the unmount. The page never got to show this session, yet it must still close
    // it exactly once.
    openCamera.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const view = render(<CameraPage />);
    view.unmount();
    await act(async () => arrive(session));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The empty list must not lead to an open call at all; the failing camera is tried once. Neither
  // may bring up the overlay, and the rejection must not escape from the page.
  it.each([
    { name: 'no camera listed', list: [] as CameraInfo[], fails: false },
    { name: 'a camera that fails to open', list: [{ deviceId: 'a', label: '', position: '' }], fails: true },
  ])('stays empty with $name', async ({ list, fails }) => {
    setCameraListForTest(list);
    if (fails) openCamera.mockRejectedValue(new Error('NotReadableError'));
    render(<CameraPage />);
    await act(async () => undefined);
    expect(openCamera).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
  });

  it('pauses the camera while a page lies above it and runs it again when that page closes', async () => {
    // Every open adds a new session here, so the list's length shows how often the camera was
    // started, and each entry can be checked for its own release.
    const sessions: ReturnType<typeof fakeSession>[] = [];
    openCamera.mockImplementation(async () => {
      const made = fakeSession();
      sessions.push(made);
      return made.session;
    });
    const navigator = new AppNavigator();
    void navigator.push(() => <CameraPage />);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => undefined);
    expect(sessions).toHaveLength(1);
    expect(screen.getByTestId('camera-page')).toHaveAttribute('data-camera', 'running');

    // An overlay (a language menu) is no page: the camera keeps running.
    await act(async () => void navigator.openOverlay(() => <div />));
    expect(sessions[0]!.close).not.toHaveBeenCalled();
    await act(async () => void navigator.pop());

    // A pushed page, unlike the overlay before it, must release the camera. The session count
    // staying at 1 shows that nothing is reopened while the page is covered.
    await act(async () => void navigator.push(() => <div data-testid="crop-stand-in" />));
    expect(sessions[0]!.close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-page')).toHaveAttribute('data-camera', 'paused');
    expect(sessions).toHaveLength(1);

    await act(async () => void navigator.pop());
    // Coming back opens a second session instead of reusing the closed one, and that new session
    // must stay open.
    expect(sessions).toHaveLength(2);
    expect(screen.getByTestId('camera-page')).toHaveAttribute('data-camera', 'running');
    expect(sessions[1]!.close).not.toHaveBeenCalled();
  });

  // Two ways to get a picture, each with two endings. In all four the result comes only after the
  // page has been closed, when it must have no visible effect.
  it.each([
    { name: 'a shot that ends in a picture', button: '拍照', outcome: 'resolve' },
    { name: 'a shot that ends in a failure', button: '拍照', outcome: 'reject' },
    { name: 'an album pick that ends in a picture', button: '相册', outcome: 'resolve' },
    { name: 'an album pick that ends in a failure', button: '相册', outcome: 'reject' },
  ])('closed during $name: no toast, no crop page', async ({ button, outcome }) => {
    // Holds the resolver pair of the latest pending call. `pending` serves as both the still
    // capture and the album picker, so one variable covers both buttons; the empty functions are
    // placeholders until a click starts the work.
    let end: { resolve: (path: string) => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
    const pending = () => new Promise<string>((resolve, reject) => (end = { resolve, reject }));
    const close = vi.fn(async () => undefined);
    pickImageFile.mockImplementation(pending);
    openCamera.mockResolvedValue({ previewWidth: 1280, previewHeight: 720, takeStill: pending, close });
    const navigator = new AppNavigator();
    // Gives the camera page something to close onto, so a depth of 1 at the end means just this
    // page is left.
    void navigator.push(() => <div data-testid="main-stand-in" />);
    void navigator.push(() => <CameraPage />);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    // The camera is released on closing, while the shot or pick is still unfinished; the page
    // doesn't wait for the result first.
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => (outcome === 'resolve' ? end.resolve('/cache/late.jpg') : end.reject(new Error('camera closed'))));
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
    // A crop page opened by the late picture would make the depth 2.
    expect(navigator.depth).toBe(1);
  });
});
