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
function facingOf(camera: CameraInfo): 'front' | 'rear' {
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
function previewOptions(camera: CameraInfo, view: Size) {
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

/**
 * How long a preview may take to start. CameraX binds and shows its first frame within a second
 * or two even on slow phones; the camera permission is granted before the page opens, so no
 * system dialog runs inside the start. A start still unanswered by then never will be.
 */
export const START_LIMIT_MS = 10_000;
/** The stop runs on the UI thread and answers at once; this only keeps the chain moving. */
const STOP_LIMIT_MS = 3_000;

export class CameraStartTimeout extends Error {
  constructor() {
    super('camera start not answered');
    this.name = 'CameraStartTimeout';
  }
}

/** `answer`, or a rejection with `timeout()` once `ms` have passed without one. */
function within<T>(answer: Promise<T>, ms: number, timeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const stopPreview = () =>
  within(CameraPreview.stop({ force: true }), STOP_LIMIT_MS, () => new Error('camera stop not answered')).catch(() => undefined);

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
    await stopPreview();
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
      const start = CameraPreview.start(previewOptions(camera, view));
      let answer: unknown;
      try {
        answer = await within(start, START_LIMIT_MS, () => new CameraStartTimeout());
      } catch (error) {
        if (error instanceof CameraStartTimeout) {
          // A start that lands after all runs a preview nobody holds: stop it, unless a newer
          // session holds the one native preview by then.
          start.then(
            () => void serial(async () => (current ? undefined : stopPreview())),
            () => undefined,
          );
          await stopPreview();
        }
        throw error;
      }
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
