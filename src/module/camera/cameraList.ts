import { listCameras, type CameraInfo } from '../../bridge/camera';

/** The device's cameras as the platform lists them; empty until loaded. */
export let cameraList: CameraInfo[] = [];

/** Fills `cameraList` once per call; nobody waits for it. */
export async function loadCameraList(): Promise<void> {
  cameraList = await listCameras();
}

/** The camera list as a test sets it. */
export function setCameraListForTest(list: CameraInfo[]): void {
  cameraList = list;
}
