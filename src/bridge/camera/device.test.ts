/*
 * Drives the device camera against a mocked preview plugin and checks the options it sends, the
 * still size it picks and how often it stops the native preview. The camera module keeps its queue
 * and current session at module level, so these tests share them: a session left open would add a
 * stop to the next test's count. The timeout test uses fake timers to walk a start past its limit
 * and then answer it late. The last table calls the size selection directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The Android side's own answers: start() gives the preview box in CSS pixels (the web view's size
// when it fills it), getSupportedPictureSizes() one fixed list per facing, landscape sizes.
const androidSizes = {
  supportedPictureSizes: [
    { facing: 'rear', supportedPictureSizes: [{ width: 4032, height: 3024 }, { width: 1920, height: 1080 }, { width: 1280, height: 720 }, { width: 640, height: 480 }] },
    { facing: 'front', supportedPictureSizes: [{ width: 2592, height: 1944 }, { width: 640, height: 480 }] },
  ],
};

/**
 * Vitest moves mock factories above the imports, so the object they refer to has to be hoisted
 * with them.
 */
const preview = vi.hoisted(() => ({
  getAvailableDevices: vi.fn(async () => ({ devices: [{ deviceId: '0', label: 'Back Camera', position: 'rear' }, { deviceId: '1', label: 'Front Camera', position: 'front' }] })),
  start: vi.fn(async (_options: Record<string, unknown>): Promise<unknown> => ({ x: 0, y: 0, width: 360, height: 780 })),
  getSupportedPictureSizes: vi.fn(async (): Promise<unknown> => ({})),
  capture: vi.fn(async (_options: Record<string, unknown>): Promise<unknown> => ({ value: '/data/user/0/app/cache/cpcp_capture_1.jpg', exif: {} })),
  stop: vi.fn(async () => undefined),
}));
vi.mock('@capgo/camera-preview', () => ({ CameraPreview: preview }));

/**
 * Imported dynamically after the mock is set up, so the module under test gets the fake plugin.
 */
const { CameraStartTimeout, deviceCamera, PREVIEW_BEHIND_CLASS, START_LIMIT_MS, stillSize } = await import('./device');

const behind = () => document.documentElement.classList.contains(PREVIEW_BEHIND_CLASS);

beforeEach(() => {
  // Stop and start counts are asserted as absolute numbers, so each test has to begin at zero.
  vi.clearAllMocks();
  preview.getSupportedPictureSizes.mockResolvedValue(androidSizes);
  // 360 by 780 is taller than wide, so the camera treats the screen as portrait and turns the
  // still sizes upright.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('the device camera', () => {
  it('lists the platform cameras in order', async () => {
    expect(await deviceCamera.list()).toEqual([
      { deviceId: '0', label: 'Back Camera', position: 'rear' },
      { deviceId: '1', label: 'Front Camera', position: 'front' },
    ]);
  });

  it('fills the web view behind the page, takes upright stills at the largest size to files, and stops once', async () => {
    const session = await deviceCamera.open({ deviceId: '0', label: '', position: 'rear' }, document.createElement('div'));
    expect(preview.start.mock.calls[0]![0]).toEqual({
      deviceId: '0',
      toBack: true,
      disableAudio: true,
      storeToFile: true,
      x: 0,
      y: 0,
      width: 360,
      height: 780,
      aspectMode: 'cover',
      positioning: 'center',
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key gets its own check.
    expect(preview.start.mock.calls[0]![0]).not.toHaveProperty('aspectRatio');
    expect([session.previewWidth, session.previewHeight]).toEqual([360, 780]);
    expect(behind()).toBe(true);
    expect(await session.takeStill()).toBe('/data/user/0/app/cache/cpcp_capture_1.jpg');
    // 4032 x 3024 has the largest area in the rear list; on a portrait screen its short side
    // becomes the width, giving 3024 x 4032.
    expect(preview.capture.mock.calls[0]![0]).toMatchObject({ width: 3024, height: 4032, format: 'jpeg' });
    await session.close();
    // The first close marks the session closed, so the second returns without queueing another
    // stop.
    await session.close();
    expect(preview.stop).toHaveBeenCalledTimes(1);
    expect(behind()).toBe(false);
    await expect(session.takeStill()).rejects.toThrow();
  });

  it('the front camera takes the front sizes; a camera without an id opens the rear one', async () => {
    const front = await deviceCamera.open({ deviceId: '1', label: '', position: 'front' }, document.createElement('div'));
    await front.takeStill();
    expect(preview.capture.mock.calls.at(-1)![0]).toMatchObject({ width: 1944, height: 2592 });
    await front.close();
    // An empty id is falsy, so the options carry the rear position in place of a device id.
    const any = await deviceCamera.open({ deviceId: '', label: '', position: '' }, document.createElement('div'));
    expect(preview.start.mock.calls.at(-1)![0]).toMatchObject({ position: 'rear' });
    expect(preview.start.mock.calls.at(-1)![0]).not.toHaveProperty('deviceId');
    await any.close();
  });

  it('a page reopened before its old camera closed: the old one stops first, its late close leaves the new one running', async () => {
    // Neither open is awaited, so both are queued at once; the second finds the first session
    // current and stops it before starting its own.
    const first = deviceCamera.open({ deviceId: '0', label: '', position: 'rear' }, document.createElement('div'));
    const second = deviceCamera.open({ deviceId: '0', label: '', position: 'rear' }, document.createElement('div'));
    const [old, fresh] = await Promise.all([first, second]);
    expect(preview.stop).toHaveBeenCalledTimes(1);
    // Being replaced already marked the old session closed, so this close does nothing and the
    // page class stays for the new preview.
    await old.close();
    expect(preview.stop).toHaveBeenCalledTimes(1);
    expect(behind()).toBe(true);
    await expect(old.takeStill()).rejects.toThrow();
    await fresh.close();
    expect(preview.stop).toHaveBeenCalledTimes(2);
    expect(behind()).toBe(false);
  });

  it('wrong-typed answers: the web view size stands for the box, no still size, a capture without a path fails', async () => {
    // A string width and a null height fail the size check, so the box falls back to the window's
    // 360 x 780.
    preview.start.mockResolvedValueOnce({ width: '360', height: null });
    // A failed size query is swallowed: the camera still opens, and the capture is sent without
    // width or height.
    preview.getSupportedPictureSizes.mockRejectedValueOnce(new Error('not implemented'));
    preview.capture.mockResolvedValueOnce({ value: 42 });
    const session = await deviceCamera.open({ deviceId: '0', label: '', position: 'rear' }, document.createElement('div'));
    expect([session.previewWidth, session.previewHeight]).toEqual([360, 780]);
    await expect(session.takeStill()).rejects.toThrow();
    expect(preview.capture.mock.calls[0]![0]).not.toHaveProperty('width');
    await session.close();
  });
});

describe('a start the plugin never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails the opening at the limit, lets the next opening run, and stops a preview that starts late', async () => {
    // Fake timers go in before the open, because the start limit is scheduled while the open runs.
    vi.useFakeTimers();
    let answerLate: (box: unknown) => void = () => {};
    // This start stays pending until the test calls the resolver it keeps in answerLate.
    preview.start.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const rear = { deviceId: '0', label: '', position: 'rear' };
    const stuck = deviceCamera.open(rear, document.createElement('div'));
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler on it.
    const stuckFailure = expect(stuck).rejects.toBeInstanceOf(CameraStartTimeout);
    const next = deviceCamera.open(rear, document.createElement('div'));
    // One millisecond before the limit the second open is still waiting in the queue, so the
    // plugin has seen one start only.
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 1);
    expect(preview.start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await stuckFailure;
    // The half-started native session is dropped before the next start.
    expect(preview.stop).toHaveBeenCalledTimes(1);
    const session = await next;
    expect(preview.start).toHaveBeenCalledTimes(2);
    expect(behind()).toBe(true);

    // Late while a newer session holds the preview: that preview stays.
    answerLate({ width: 360, height: 780 });
    // Advancing by zero fires no later timer but lets the pending promise callbacks run, including
    // the queued check for a current session.
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.stop).toHaveBeenCalledTimes(1);
    await session.close();
    expect(preview.stop).toHaveBeenCalledTimes(2);

    // Late with nobody holding it: stopped at once.
    preview.start.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const again = expect(deviceCamera.open(rear, document.createElement('div'))).rejects.toBeInstanceOf(CameraStartTimeout);
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS);
    await again;
    // The third stop belongs to the timeout itself; the first came from the earlier timeout and
    // the second from closing the session.
    expect(preview.stop).toHaveBeenCalledTimes(3);
    answerLate({ width: 360, height: 780 });
    await vi.advanceTimersByTimeAsync(0);
    // With no current session, the late start triggers one more stop, so the count goes from three
    // to four.
    expect(preview.stop).toHaveBeenCalledTimes(4);
    expect(behind()).toBe(false);
  });
});

describe('stillSize', () => {
  // Sizes already listed upright come out unchanged, because the long and short sides are worked
  // out before orienting. Entries with a string, zero or null are filtered out, and a list left
  // empty gives no size rather than an error.
  it.each([
    { name: 'rear, portrait', answer: androidSizes, facing: 'rear', portrait: true, size: { width: 3024, height: 4032 } },
    { name: 'rear, landscape', answer: androidSizes, facing: 'rear', portrait: false, size: { width: 4032, height: 3024 } },
    { name: 'front, portrait', answer: androidSizes, facing: 'front', portrait: true, size: { width: 1944, height: 2592 } },
    { name: 'portrait sizes listed', answer: { supportedPictureSizes: [{ facing: 'rear', supportedPictureSizes: [{ width: 3000, height: 4000 }] }] }, facing: 'rear', portrait: true, size: { width: 3000, height: 4000 } },
    { name: 'no entry for the facing', answer: { supportedPictureSizes: [androidSizes.supportedPictureSizes[0]] }, facing: 'front', portrait: true, size: undefined },
    { name: 'empty and wrong-typed sizes', answer: { supportedPictureSizes: [{ facing: 'rear', supportedPictureSizes: [{ width: '4032', height: 3024 }, { width: 0, height: 10 }, null] }] }, facing: 'rear', portrait: true, size: undefined },
    { name: 'no list', answer: null, facing: 'rear', portrait: true, size: undefined },
  ] as const)('$name', ({ answer, facing, portrait, size }) => {
    expect(stillSize(answer, facing, portrait)).toEqual(size);
  });
});
