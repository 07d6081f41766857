/** One camera as the platform lists it. Before the camera permission a browser lists it without an id. */
export interface CameraInfo {
  deviceId: string;
  label: string;
  /** "front", "rear" or "external" where the platform tells; "" otherwise. */
  position: string;
}

/** An open camera: its live preview runs until `close`. */
export interface CameraSession {
  /** The preview's own size in pixels (its aspect ratio is the picture's). */
  readonly previewWidth: number;
  readonly previewHeight: number;
  /** Takes a still picture at the camera's highest resolution; resolves with the JPEG file's path. */
  takeStill(): Promise<string>;
  /** Stops the preview and releases the camera; a second call does nothing. */
  close(): Promise<void>;
}

/** The platform's camera facility: list, open with a preview, still to a file, close. */
export interface CameraPort {
  list(): Promise<CameraInfo[]>;
  /** Opens the camera (audio off) with its preview inside `host` (on a device: behind the page). */
  open(camera: CameraInfo, host: HTMLElement): Promise<CameraSession>;
}
