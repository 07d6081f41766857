// The one selection point of the camera: the native plugin on a device, getUserMedia in a browser.
import { Capacitor } from '@capacitor/core';
import type { CameraInfo, CameraPort, CameraSession } from './definitions';

export type { CameraInfo, CameraPort, CameraSession } from './definitions';

let port: Promise<CameraPort> | undefined;

function cameraPort(): Promise<CameraPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('./device').then((m) => m.deviceCamera)
    : import('./web').then((m) => m.webCamera);
  return port;
}

export async function listCameras(): Promise<CameraInfo[]> {
  return (await cameraPort()).list();
}

export async function openCamera(camera: CameraInfo, host: HTMLElement): Promise<CameraSession> {
  return (await cameraPort()).open(camera, host);
}
