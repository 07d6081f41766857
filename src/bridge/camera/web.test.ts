/*
 * Runs the browser camera against a fake media stream and a video element whose size and readiness
 * are stubbed, since jsdom plays no media. The cases follow a session from listing and opening
 * through a still to its close, plus an opening that fails halfway. In each ending the track must
 * be stopped and the video element gone from its host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileBytes } from '../files';
import { webCamera } from './web';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  getCapabilities: () => { width?: { max: number }; height?: { max: number } };
  applyConstraints: ReturnType<typeof vi.fn>;
}

/**
 * The same track object backs both track getters, so a test can watch the stop and the constraints
 * on the one it gets back. The property is configurable so that each test can install its own
 * devices.
 */
function fakeMedia(options: { devices?: Partial<MediaDeviceInfo>[]; capabilities?: ReturnType<FakeTrack['getCapabilities']> } = {}) {
  const track: FakeTrack = { stop: vi.fn(), getCapabilities: () => options.capabilities ?? { width: { max: 4096 }, height: { max: 3072 } }, applyConstraints: vi.fn(async () => undefined) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async (_constraints: MediaStreamConstraints) => stream);
  const enumerateDevices = vi.fn(async () => (options.devices ?? []) as MediaDeviceInfo[]);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia, enumerateDevices } });
  return { track, getUserMedia };
}

/** jsdom plays no video: the element reports a size and its frames at once. */
function playingVideo(width: number, height: number) {
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_METADATA);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
}

afterEach(() => {
  // The still test puts its own class on the global object; removing it keeps that class out of
  // the other tests.
  delete (globalThis as { ImageCapture?: unknown }).ImageCapture;
});

describe('the web camera', () => {
  it('lists the video inputs only, ids as the browser gives them (none before the permission)', async () => {
    fakeMedia({ devices: [{ kind: 'audioinput', deviceId: 'mic', label: '' }, { kind: 'videoinput', deviceId: '', label: '' }] });
    expect(await webCamera.list()).toEqual([{ deviceId: '', label: '', position: '' }]);
  });

  // An empty id must not become an exact constraint, so the second row expects an empty video
  // object.
  it.each([
    { name: 'with an id', deviceId: 'cam-1', video: { deviceId: { exact: 'cam-1' } } },
    { name: 'listed before the permission', deviceId: '', video: {} },
  ])('opens a camera $name without audio, at the largest size the track offers', async ({ deviceId, video }) => {
    const { getUserMedia, track } = fakeMedia();
    playingVideo(4096, 3072);
    const host = document.createElement('div');
    const session = await webCamera.open({ deviceId, label: '', position: '' }, host);
    expect(getUserMedia).toHaveBeenCalledWith({ video, audio: false });
    // The ideal values are the maxima from the fake track's capabilities, 4096 and 3072.
    expect(track.applyConstraints).toHaveBeenCalledWith({ width: { ideal: 4096 }, height: { ideal: 3072 } });
    expect([session.previewWidth, session.previewHeight]).toEqual([4096, 3072]);
    expect(host.querySelector('video')).not.toBeNull();
    await session.close();
    await session.close();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(host.querySelector('video')).toBeNull();
  });

  it('keeps the still from ImageCapture as a JPEG file, and takes none after the close', async () => {
    fakeMedia();
    playingVideo(1280, 720);
    // The same five bytes must come back from the stored file, so re-encoding the picture would
    // fail the test.
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 7);
    (globalThis as { ImageCapture?: unknown }).ImageCapture = class {
      takePhoto = async () => new Blob([jpeg], { type: 'image/jpeg' });
    };
    const session = await webCamera.open({ deviceId: 'c', label: '', position: '' }, document.createElement('div'));
    const path = await session.takeStill();
    expect(path).toMatch(/\/camera_\d+\.jpg$/);
    expect(await readFileBytes(path)).toEqual(jpeg);
    await session.close();
    await expect(session.takeStill()).rejects.toThrow();
  });

  it('releases the stream when the preview cannot start', async () => {
    const { track } = fakeMedia();
    // With no metadata reported, the opening stays pending until the video element fires an event.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_NOTHING);
    const host = document.createElement('div');
    const opening = webCamera.open({ deviceId: 'c', label: '', position: '' }, host);
    // The element appears only after the asynchronous stream request, so the test waits for it
    // before sending the error.
    await vi.waitFor(() => expect(host.querySelector('video')).not.toBeNull());
    host.querySelector('video')!.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow();
    expect(track.stop).toHaveBeenCalled();
    expect(host.querySelector('video')).toBeNull();
  });
});
