/*
 * Drives the ways a picture gets from the camera or the album to the crop page and on to the
 * result page, without rendering any page. Toast, file picker and permission are mocked, and a
 * recording navigator keeps the element of each push, so the tests read the props a page would get
 * and decide when it closes. Because a pushed page stays open until its resolve is called, the
 * tests start such flows with void and step them with flush; awaiting one directly would hang. The
 * language model and the advert flag are shared by the tests, so both are set again before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraSession } from '../../bridge/camera';
import { AppNavigator } from '../../ui/navigator';
import { captureDiag } from '../../util/diag';
import { adFlags } from '../ads/adFlags';

const showToast = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
const pickImageFile = vi.hoisted(() => vi.fn<() => Promise<string | null>>());
/**
 * The mock reads this object at call time, so a test changes the answer by setting granted, with
 * no new mock.
 */
const permission = vi.hoisted(() => ({ granted: true, calls: [] as unknown[][] }));
vi.mock('../../ui/toast', () => ({ showToast }));
vi.mock('../../bridge/filePicker', () => ({ pickImageFile }));
vi.mock('../../ui/permissions', () => ({
  ensureStoragePermission: vi.fn(async (...args: unknown[]) => {
    permission.calls.push(args);
    return permission.granted;
  }),
}));

/**
 * Loaded after the mocks are declared, so the code under test gets the mocked toast, picker and
 * permission.
 */
const { ALBUM_RATIONALE, newOverlayState, onAlbumButton, onShutterButton, pickAlbumImage, takePicture, translateAlbumImage } = await import('./cameraRoads');
const { cameraLanguages } = await import('./CameraLanguageNotifier');

function session(takeStill: () => Promise<string>): CameraSession {
  return { previewWidth: 1280, previewHeight: 720, takeStill, close: async () => undefined };
}

/** A navigator whose pushes wait until the test pops them; each push is recorded with its page. */
function recordingNavigator() {
  const navigator = new AppNavigator();
  const pushes: { element: unknown }[] = [];
  vi.spyOn(navigator, 'push').mockImplementation((build) => {
    // The element is built but not mounted, so no crop or result page code runs here.
    const element = build();
    return new Promise((resolve) => pushes.push({ element, resolve } as never));
  });
  return { navigator, pushes: pushes as unknown as { element: { props: Record<string, unknown> }; resolve: (v: unknown) => void }[] };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * one flush carries a flow to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  showToast.mockClear();
  pickImageFile.mockReset();
  permission.granted = true;
  permission.calls = [];
  adFlags.resumeAdAllowed = true;
  // One model serves the whole run, and some tests swap or empty its languages; without this the
  // order of the tests would matter.
  const model = cameraLanguages();
  model.languages = [
    { code: 'zh-CHS', name: '中文' },
    { code: 'en', name: '英文' },
  ];
  model.sourceIndex = 0;
  model.targetIndex = 1;
});

describe('takePicture', () => {
  it('prints the line and gives nothing without a camera', async () => {
    const diag = captureDiag();
    expect(await takePicture(newOverlayState())).toBeNull();
    diag.stop();
    expect(diag.lines).toEqual(['Error: select a camera first.']);
  });

  it('gives nothing while a capture runs, and nothing for a failed one', async () => {
    const overlay = newOverlayState();
    let finish: (path: string) => void = () => {};
    overlay.session = session(() => new Promise((resolve) => (finish = resolve)));
    const first = takePicture(overlay);
    // The first capture is still pending here, so the second call returns null at once instead of
    // waiting for it.
    expect(await takePicture(overlay)).toBeNull();
    finish('/cache/a.jpg');
    expect(await first).toBe('/cache/a.jpg');
    overlay.session = session(() => Promise.reject(new Error('camera busy')));
    // A rejected still comes back as null, not as a throw, so callers have one failure value to
    // test.
    expect(await takePicture(overlay)).toBeNull();
  });
});

describe('the shutter', () => {
  it('takes one picture for two quick taps and opens the crop page with it', async () => {
    const { navigator, pushes } = recordingNavigator();
    const overlay = newOverlayState(navigator);
    const takeStill = vi.fn(async () => '/cache/files/x/camera.jpg');
    overlay.session = session(takeStill);
    void onShutterButton(overlay);
    void onShutterButton(overlay);
    await flush();
    expect(takeStill).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(1);
    // The second tap is absorbed by the busy flag, not turned away by the capture as a failed shot.
    expect(showToast).not.toHaveBeenCalled();
    expect(pushes[0]!.element.props).toMatchObject({ file: { path: '/cache/files/x/camera.jpg', name: 'camera.jpg' }, showLanguageBar: false });
    // This road has no language bar, so the pair comes from the shared language model and not from
    // the crop page.
    expect(pushes[0]!.element.props.onLanguagesChosen).toBeUndefined();
  });

  it('a failed shot shows the toast and frees the buttons', async () => {
    const overlay = newOverlayState();
    overlay.session = session(() => Promise.reject(new Error('x')));
    // Can be awaited: a failed shot pushes no page, so nothing keeps the promise open.
    await onShutterButton(overlay);
    expect(showToast).toHaveBeenCalledWith('相机拍照异常,请检查');
    expect(overlay.busy).toBe(false);
  });

  it('the crop page left without bytes opens nothing; bytes open the result page with the pair of that moment', async () => {
    const { navigator, pushes } = recordingNavigator();
    const overlay = newOverlayState(navigator);
    overlay.session = session(async () => '/cache/p.jpg');
    void onShutterButton(overlay);
    await flush();
    // Resolving a push with undefined stands for leaving the crop page without a picture.
    pushes[0]!.resolve(undefined);
    await flush();
    expect(pushes).toHaveLength(1);
    expect(overlay.busy).toBe(false);

    void onShutterButton(overlay);
    await flush();
    // The swap happens while the crop page is open. The result page must get en to zh-CHS, which
    // shows that the pair is read after the crop and not at the tap.
    cameraLanguages().swapPhotoLanguages();
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff);
    pushes[1]!.resolve(bytes);
    await flush();
    expect(pushes[2]!.element.props).toEqual({ imageBytes: bytes, sourceCode: 'en', targetCode: 'zh-CHS' });
  });
});

describe('the busy guard', () => {
  it.each([
    { name: 'the shutter', tap: onShutterButton },
    { name: 'the album button', tap: onAlbumButton },
  ])('two quick taps on $name: one crop page, no failure toast', async ({ tap }) => {
    pickImageFile.mockResolvedValue('/cache/files/y/p.jpg');
    const { navigator, pushes } = recordingNavigator();
    const overlay = newOverlayState(navigator);
    const takeStill = vi.fn(async () => '/cache/files/x/camera.jpg');
    overlay.session = session(takeStill);
    void tap(overlay);
    void tap(overlay);
    await flush();
    expect(pushes).toHaveLength(1);
    // The shutter only takes a still and the album button only opens the picker, so the sum is 1
    // for either when the second tap is ignored.
    expect(takeStill.mock.calls.length + pickImageFile.mock.calls.length).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the album', () => {
  it.each([
    { name: 'a refused permission', granted: false, picked: null, crop: false },
    { name: 'a cancelled picker', granted: true, picked: null, crop: false },
    { name: 'a picked picture', granted: true, picked: '/cache/files/y/p.jpg', crop: true },
  ])('$name leaves the buttons free', async ({ granted, picked, crop }) => {
    permission.granted = granted;
    pickImageFile.mockResolvedValue(picked);
    const { navigator, pushes } = recordingNavigator();
    const overlay = newOverlayState(navigator);
    void onAlbumButton(overlay);
    await flush();
    expect(permission.calls[0]).toEqual([undefined, ALBUM_RATIONALE]);
    // For the picked picture the crop page is still open at this point, so the album button frees
    // the flag before that page closes.
    expect(overlay.busy).toBe(false);
    expect(pushes.length).toBe(crop ? 1 : 0);
    // The picker turns the flag off while it is open; whichever way the road ended, it must be on
    // again.
    expect(adFlags.resumeAdAllowed).toBe(true);
  });

  it('two quick taps: one permission request, one picker, one crop page, no toast', async () => {
    let pick: (path: string) => void = () => {};
    pickImageFile.mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    const { navigator, pushes } = recordingNavigator();
    const overlay = newOverlayState(navigator);
    void onAlbumButton(overlay);
    void onAlbumButton(overlay);
    await flush();
    // Has to follow a flush: pick is the empty function until the picker is called, and that waits
    // for the permission promise.
    pick('/cache/files/y/p.jpg');
    await flush();
    expect(permission.calls).toHaveLength(1);
    expect(pickImageFile).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('holds the resume advert only while the picker is open, also when it fails', async () => {
    const seen: boolean[] = [];
    pickImageFile.mockImplementation(async () => {
      // Records the flag as it stands inside the picker call; reading it afterwards would only
      // show the restored value.
      seen.push(adFlags.resumeAdAllowed);
      throw new Error('picker crashed');
    });
    await expect(pickAlbumImage()).rejects.toThrow('picker crashed');
    expect(seen).toEqual([false]);
    expect(adFlags.resumeAdAllowed).toBe(true);
  });
});

describe('the home tile', () => {
  it('shows the language bar and sends the codes the crop page reported', async () => {
    pickImageFile.mockResolvedValue('/cache/files/z/p.jpg');
    const { navigator, pushes } = recordingNavigator();
    void translateAlbumImage(navigator);
    await flush();
    const crop = pushes[0]!.element.props as { showLanguageBar: boolean; onLanguagesChosen: (s: string, t: string) => void };
    expect(crop.showLanguageBar).toBe(true);
    // Neither code is in the model's list, so finding ja and ko on the result page proves they
    // came through this callback.
    crop.onLanguagesChosen('ja', 'ko');
    const bytes = Uint8Array.of(1);
    pushes[0]!.resolve(bytes);
    await flush();
    expect(pushes[1]!.element.props).toEqual({ imageBytes: bytes, sourceCode: 'ja', targetCode: 'ko' });
  });

  it('stops at a refusal or a cancel', async () => {
    const { navigator, pushes } = recordingNavigator();
    permission.granted = false;
    // Awaiting is fine only because a refusal pushes nothing; a page pushed here is never closed,
    // and the test would hang.
    await translateAlbumImage(navigator);
    permission.granted = true;
    pickImageFile.mockResolvedValue(null);
    await translateAlbumImage(navigator);
    expect(pushes).toHaveLength(0);
  });
});

describe('CameraLanguageNotifier', () => {
  it('swaps twice back, allows the same language twice, and reads a position outside the list as ""', () => {
    const model = cameraLanguages();
    model.swapPhotoLanguages();
    model.swapPhotoLanguages();
    expect([model.sourceCode, model.targetCode]).toEqual(['zh-CHS', 'en']);
    // The first argument picks the side, 1 for the target and 0 for the source; the second is a
    // position in the list. Both sides now stand at position 0.
    model.setPhotoLanguage(1, 0);
    expect([model.sourceCode, model.targetCode]).toEqual(['zh-CHS', 'zh-CHS']);
    // Position 7 is past the end of a list of two: the setter takes it, and the code reads as an
    // empty string instead of throwing.
    model.setPhotoLanguage(0, 7);
    expect(model.sourceCode).toBe('');
    model.languages = [];
    expect(model.targetCode).toBe('');
  });

  it('toggles the grid for the run', () => {
    const model = cameraLanguages();
    // Compared with its earlier value because the setup before each test does not reset the grid.
    const before = model.referenceLinesVisible;
    model.toggleReferenceLines();
    expect(cameraLanguages().referenceLinesVisible).toBe(!before);
  });
});
