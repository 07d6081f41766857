/*
 * Checks the column size computed from the window, on the native platform and in a browser, and
 * the CSS properties written from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyScaleProperties, viewSize } from './scale';

const platform = vi.hoisted(() => ({ native: false }));
// The flag is read on every call, so each case can switch platform after the import.
vi.mock('../bridge/system', () => ({ isNativePlatform: () => platform.native }));

function windowOf(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

afterEach(() => {
  platform.native = false;
});

describe('the sizes pages scale by', () => {
  // The ratio is the width over 720, so 360 gives 0.5. A 1440 browser window is held to 600, while
  // a native 1200 stays whole.
  it.each([
    { where: 'a phone', native: true, window: [360, 780], width: 360, rw: 0.5 },
    { where: 'a tablet', native: true, window: [1200, 1920], width: 1200, rw: 1200 / 720 },
    { where: 'a narrow browser window', native: false, window: [360, 780], width: 360, rw: 0.5 },
    { where: 'a wide desktop window', native: false, window: [1440, 900], width: 600, rw: 600 / 720 },
  ])('on $where the column is $width wide', ({ native, window: [w, h], width, rw }) => {
    platform.native = native;
    windowOf(w!, h!);
    expect(viewSize()).toEqual({ width, height: h });
    const root = document.createElement('div');
    applyScaleProperties(root);
    expect([root.style.getPropertyValue('--column-width'), Number(root.style.getPropertyValue('--rw'))]).toEqual([`${width}px`, rw]);
  });
});
