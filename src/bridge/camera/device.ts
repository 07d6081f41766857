// The device's camera through @capgo/camera-preview: the preview runs natively behind the web
// view (the page above it is transparent), stills are stored to files.
import { CameraPreview } from '@capgo/camera-preview';
import type { CameraInfo, CameraPort, CameraSession } from './definitions';

/** The class the page's root carries while the native preview shows through it. */
export const PREVIEW_BEHIND_CLASS = 'camera-preview-behind';

async function largestPictureSize(): Promise<{ width: number; height: number } | undefined> {
  try {
    const { supportedPictureSizes } = await CameraPreview.getSupportedPictureSizes();
    const sizes = supportedPictureSizes.flatMap((entry) => entry.supportedPictureSizes);
    return sizes.reduce<{ width: number; height: number } | undefined>(
      (best, size) => (!best || size.width * size.height > best.width * best.height ? size : best),
      undefined,
    );
  } catch {
    return undefined;
  }
}

let running: Promise<void> = Promise.resolve();

export const deviceCamera: CameraPort = {
  async list(): Promise<CameraInfo[]> {
    const { devices } = await CameraPreview.getAvailableDevices();
    return devices.map((device) => ({ deviceId: device.deviceId, label: device.label, position: String(device.position ?? '') }));
  },

  async open(camera: CameraInfo): Promise<CameraSession> {
    // A preview still stopping (a page closed a moment ago) finishes before the next starts.
    await running;
    const size = await CameraPreview.start({
      ...(camera.deviceId ? { deviceId: camera.deviceId } : { position: 'rear' }),
      toBack: true,
      disableAudio: true,
      storeToFile: true,
      aspectMode: 'contain',
    });
    document.documentElement.classList.add(PREVIEW_BEHIND_CLASS);
    const picture = await largestPictureSize();
    let closed = false;
    let capturing = false;
    return {
      previewWidth: size.width,
      previewHeight: size.height,
      async takeStill() {
        if (closed) throw new Error('camera closed');
        if (capturing) throw new Error('capture running');
        capturing = true;
        try {
          const { value } = await CameraPreview.capture({ quality: 95, format: 'jpeg', ...(picture ?? {}) });
          return value;
        } finally {
          capturing = false;
        }
      },
      async close() {
        if (closed) return;
        closed = true;
        document.documentElement.classList.remove(PREVIEW_BEHIND_CLASS);
        running = CameraPreview.stop({ force: true }).catch(() => undefined);
        await running;
      },
    };
  },
};
