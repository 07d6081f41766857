import { RouteNames } from '../../app/routeNames';
import { rootNavigator } from '../../ui/navigator';
import { ensureCameraPermission } from '../../util/permissions';

/** The camera permission first; once granted, the camera page above everything. */
export async function openCameraWithPermission(): Promise<void> {
  const granted = await ensureCameraPermission();
  if (!granted || !rootNavigator.mounted) return;
  void rootNavigator.pushNamed(RouteNames.camera);
}
