// The device's camera through @capgo/camera-preview: the preview runs natively behind the web
// view (the page above it is transparent), stills are stored to files.
import { CameraPreview } from '@capgo/camera-preview';
import type { CameraInfo, CameraPort, CameraSession } from './definitions';

/** The class the page's root carries while the native preview shows through it. */
export const PREVIEW_BEHIND_CLASS = 'camera-preview-behind';

interface Size {
  width: number;
  height: number;
}

const isSize = (value: unknown): value is Size => {
  const size = value as Partial<Size> | null;
  return typeof size === 'object' && size !== null && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width! > 0 && size.height! > 0;
};

/** The facing the plugin lists sizes under: "front" or "rear" (an unknown position counts as rear). */
export function facingOf(camera: CameraInfo): 'front' | 'rear' {
  return camera.position === 'front' ? 'front' : 'rear';
}

/**
 * The still size to ask for: the largest size listed for the camera's facing, turned to stand
 * upright on a portrait screen (the plugin fits the upright picture inside it), or none.
 */
export function stillSize(answer: unknown, facing: 'front' | 'rear', portrait: boolean): Size | undefined {
  const entries = (answer as { supportedPictureSizes?: unknown } | null)?.supportedPictureSizes;
  if (!Array.isArray(entries)) return undefined;
  const entry = entries.find((e) => (e as { facing?: unknown } | null)?.facing === facing) as { supportedPictureSizes?: unknown } | undefined;
  const sizes = Array.isArray(entry?.supportedPictureSizes) ? entry.supportedPictureSizes.filter(isSize) : [];
  const largest = sizes.reduce<Size | undefined>((best, size) => (!best || size.width * size.height > best.width * best.height ? size : best), undefined);
  if (!largest) return undefined;
  const long = Math.max(largest.width, largest.height);
  const short = Math.min(largest.width, largest.height);
  return portrait ? { width: short, height: long } : { width: long, height: short };
}

/** The web view's full size in CSS pixels: the preview fills it, cropped to the screen and centred. */
export function previewOptions(camera: CameraInfo, view: Size) {
  return {
    ...(camera.deviceId ? { deviceId: camera.deviceId } : { position: 'rear' }),
    toBack: true,
    disableAudio: true,
    storeToFile: true,
    // With x and y given the plugin keeps the size (centred it would shrink to a 4:3 box).
    x: 0,
    y: 0,
    width: Math.round(view.width),
    height: Math.round(view.height),
    aspectMode: 'cover' as const,
    positioning: 'center' as const,
  };
}

// One native preview at a time: opens and stops run in order, and a new open first stops an
// older session that is still running (a page reopened before its old camera closed).
let queue: Promise<unknown> = Promise.resolve();
let current: DeviceSession | null = null;

function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

class DeviceSession implements CameraSession {
  private closed = false;
  private capturing = false;

  constructor(
    readonly previewWidth: number,
    readonly previewHeight: number,
    private readonly picture: Size | undefined,
  ) {}

  async takeStill(): Promise<string> {
    if (this.closed) throw new Error('camera closed');
    if (this.capturing) throw new Error('capture running');
    this.capturing = true;
    try {
      const { value } = await CameraPreview.capture({ quality: 95, format: 'jpeg', ...(this.picture ?? {}) });
      if (typeof value !== 'string' || value === '') throw new Error('no picture path');
      return value;
    } finally {
      this.capturing = false;
    }
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return serial(() => this.stop());
  }

  /** Stops the native preview when this session still owns it. */
  async stop(): Promise<void> {
    this.closed = true;
    if (current !== this) return;
    current = null;
    document.documentElement.classList.remove(PREVIEW_BEHIND_CLASS);
    await CameraPreview.stop({ force: true }).catch(() => undefined);
  }
}

export const deviceCamera: CameraPort = {
  async list(): Promise<CameraInfo[]> {
    const { devices } = await CameraPreview.getAvailableDevices();
    return devices.map((device) => ({ deviceId: device.deviceId, label: device.label, position: String(device.position ?? '') }));
  },

  open(camera: CameraInfo): Promise<CameraSession> {
    return serial(async () => {
      await current?.stop();
      const view = { width: window.innerWidth, height: window.innerHeight };
      const answer: unknown = await CameraPreview.start(previewOptions(camera, view));
      // The plugin answers the preview's box in CSS pixels: the web view's size.
      const box = isSize(answer) ? answer : view;
      let picture: Size | undefined;
      try {
        picture = stillSize(await CameraPreview.getSupportedPictureSizes(), facingOf(camera), view.height >= view.width);
      } catch {
        picture = undefined;
      }
      const session = new DeviceSession(box.width, box.height, picture);
      current = session;
      document.documentElement.classList.add(PREVIEW_BEHIND_CLASS);
      return session;
    });
  },
};
