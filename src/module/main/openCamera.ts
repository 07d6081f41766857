import { RouteNames } from '../../app/routeNames';
import { rootNavigator } from '../../ui/navigator';
import { ensureCameraPermission } from '../../ui/permissions';

/** The camera permission first; once granted, the camera page above everything. */
export async function openCameraWithPermission(): Promise<void> {
  await ensureCameraPermission(() => {
    if (rootNavigator.mounted) void rootNavigator.pushNamed(RouteNames.camera);
  });
}
