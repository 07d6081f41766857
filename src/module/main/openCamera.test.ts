import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../app/routeNames';
import { rootNavigator } from '../../ui/navigator';
import { openCameraWithPermission } from './openCamera';

vi.mock('../../ui/permissions', () => ({
  ensureCameraPermission: vi.fn(async (action?: () => unknown) => {
    if (!granted) return false;
    action?.();
    return true;
  }),
}));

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
});
