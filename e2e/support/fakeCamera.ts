// The picture Chromium's fake camera shows: a 1280 x 720 Y4M of four coloured quadrants
// (red, green / blue, yellow), written once by the global set-up.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FAKE_CAMERA_WIDTH = 1280;
export const FAKE_CAMERA_HEIGHT = 720;

/** One file per checkout, so runs in other checkouts never share it. */
export const fakeCameraPath = join(tmpdir(), `snaplex-camera-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 10)}.y4m`);

/** Quadrant colours, top left, top right, bottom left, bottom right, as RGB. */
export const QUADRANTS: readonly (readonly [number, number, number])[] = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
];

function yuv([r, g, b]: readonly [number, number, number]): [number, number, number] {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return [clamp(y), clamp(128 + (b - y) * 0.564), clamp(128 + (r - y) * 0.713)];
}

export function writeFakeCamera(path = fakeCameraPath): void {
  const w = FAKE_CAMERA_WIDTH;
  const h = FAKE_CAMERA_HEIGHT;
  const quadrant = (x: number, y: number) => QUADRANTS[(y < h / 2 ? 0 : 2) + (x < w / 2 ? 0 : 1)]!;
  const luma = Buffer.alloc(w * h);
  const cb = Buffer.alloc((w / 2) * (h / 2));
  const cr = Buffer.alloc((w / 2) * (h / 2));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) luma[y * w + x] = yuv(quadrant(x, y))[0];
  for (let y = 0; y < h / 2; y++) {
    for (let x = 0; x < w / 2; x++) {
      const [, u, v] = yuv(quadrant(x * 2, y * 2));
      cb[y * (w / 2) + x] = u;
      cr[y * (w / 2) + x] = v;
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n', 'latin1'), luma, cb, cr]));
}
