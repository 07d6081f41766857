// The browser's camera: getUserMedia into a <video>, stills through ImageCapture (or a frame of
// the video where the browser has none), kept as temporary files so they have a path.
import { saveToTemporary } from '../files';
import type { CameraInfo, CameraPort, CameraSession } from './definitions';

/**
 * Declares just the one method used here; the constructor is looked up on globalThis for each
 * still, so a browser without it yields undefined instead of a reference error.
 */
interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Taking the video element off the page doesn't release the camera; the tracks have to be stopped.
 */
function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The largest size the track offers, asked for once the stream runs. */
async function askLargestSize(track: MediaStreamTrack): Promise<void> {
  // Where getCapabilities is missing, the empty object leaves both sizes undefined and the
  // function returns without asking for anything.
  const capabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  const width = capabilities.width?.max;
  const height = capabilities.height?.max;
  if (!width || !height) return;
  try {
    // With `ideal` the browser may settle on a nearby size; `exact` would reject a width and
    // height that don't exist as a pair.
    await track.applyConstraints({ width: { ideal: width }, height: { ideal: height } });
  } catch {
    // The track keeps the size it has.
  }
}

function waitForFrames(video: HTMLVideoElement): Promise<void> {
  // Metadata that has already loaded fires no further event, so waiting for one here could hang.
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadedmetadata', done);
      video.removeEventListener('resize', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => reject(new Error('video error'));
    video.addEventListener('loadedmetadata', done);
    video.addEventListener('resize', done);
    video.addEventListener('error', failed, { once: true });
  });
}

async function frameJpeg(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The canvas takes the stream's own pixel size, not the size on the page: a 1920×1080 stream
  // shown 400 pixels wide still gives a 1920×1080 still.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (!blob) throw new Error('no frame');
  return blob;
}

/**
 * Owns the stream and the video element from open() on; close() is what releases both.
 */
class WebCameraSession implements CameraSession {
  private closed = false;
  private capturing = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  get previewWidth(): number {
    return this.video.videoWidth;
  }

  get previewHeight(): number {
    return this.video.videoHeight;
  }

  async takeStill(): Promise<string> {
    if (this.closed) throw new Error('camera closed');
    // A second call during a capture is refused, not queued. The flag is set before the first
    // await, so two calls in a row can't both pass.
    if (this.capturing) throw new Error('capture running');
    this.capturing = true;
    try {
      const track = this.stream.getVideoTracks()[0];
      const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
      let blob: Blob | undefined;
      if (track && Capture) {
        try {
          blob = await new Capture(track).takePhoto();
        } catch {
          // Some cameras take no photos through ImageCapture: the video frame stands in.
        }
      }
      // The frame is used when there is no ImageCapture, when takePhoto failed, and when the photo
      // has another type such as image/png, because the file is saved as .jpg.
      if (!blob || blob.type !== 'image/jpeg') blob = await frameJpeg(this.video);
      return (await saveToTemporary(`camera_${Date.now()}.jpg`, new Uint8Array(await blob.arrayBuffer()))).path;
    } finally {
      this.capturing = false;
    }
  }

  async close(): Promise<void> {
    // Closing twice is harmless: the flag is set before the teardown, so the second call does
    // nothing.
    if (this.closed) return;
    this.closed = true;
    stopAll(this.stream);
    this.video.srcObject = null;
    this.video.remove();
  }
}

export const webCamera: CameraPort = {
  async list(): Promise<CameraInfo[]> {
    const media = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined on insecure pages; the list is then empty, whereas
    // open() throws.
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').map((device) => ({ deviceId: device.deviceId, label: device.label, position: '' }));
  },

  async open(camera: CameraInfo, host: HTMLElement): Promise<CameraSession> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('no camera facility');
    // Listed before the permission, a camera has no id yet: any camera then.
    const video: MediaTrackConstraints = camera.deviceId ? { deviceId: { exact: camera.deviceId } } : {};
    const stream = await media.getUserMedia({ video, audio: false });
    const element = document.createElement('video');
    // The camera is running from here on, so any failure below must stop the stream and remove the
    // element before it is passed on.
    try {
      const track = stream.getVideoTracks()[0];
      if (track) await askLargestSize(track);
      element.muted = true;
      element.playsInline = true;
      element.autoplay = true;
      element.setAttribute('data-camera-preview', '');
      element.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
      element.srcObject = stream;
      host.append(element);
      await waitForFrames(element);
      // A refused play() doesn't fail the opening: metadata has arrived and the session is still
      // handed out.
      await element.play().catch(() => undefined);
      return new WebCameraSession(stream, element);
    } catch (error) {
      stopAll(stream);
      element.remove();
      throw error;
    }
  },
};
