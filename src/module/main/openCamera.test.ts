/*
 * Checks that the camera route is pushed only after the permission is granted, and once even when
 * taps overlap. The permission module is replaced by a delayed answer steered by a flag, and the
 * navigator's getters and push are spied on, so no page really opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../app/routeNames';
import { rootNavigator } from '../../ui/navigator';
import { openCameraWithPermission } from './openCamera';

vi.mock('../../ui/permissions', () => ({
  ensureCameraPermission: vi.fn(async (action?: () => unknown) => {
    // The permission check answers a moment later, as the platform's does.
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (!granted) return false;
    action?.();
    return true;
  }),
}));

/**
 * The mock reads this only when it is called, so each test can set it before its tap.
 */
let granted = false;

beforeEach(() => {
  vi.spyOn(rootNavigator, 'mounted', 'get').mockReturnValue(true);
});

describe('openCameraWithPermission', () => {
  it.each([
    { granted: false, pushes: [] },
    { granted: true, pushes: [[RouteNames.camera]] },
  ])('permission granted $granted: camera pushes $pushes', async (row) => {
    granted = row.granted;
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openCameraWithPermission();
    expect(push.mock.calls).toEqual(row.pushes);
  });

  it('two quick taps, and a tap once the camera page is on top, open one camera page', async () => {
    granted = true;
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The second call comes within the 5 ms wait and gets the first call's promise.
    await Promise.all([openCameraWithPermission(), openCameraWithPermission()]);
    expect(push).toHaveBeenCalledTimes(1);
    // The first opening is over, so permission is asked again; the action then stops because the
    // camera page is on top.
    vi.spyOn(rootNavigator, 'topPage', 'get').mockReturnValue({ name: RouteNames.camera } as never);
    await openCameraWithPermission();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
