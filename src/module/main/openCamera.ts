import { RouteNames } from '../../app/routeNames';
import { rootNavigator } from '../../ui/navigator';
import { ensureCameraPermission } from '../../ui/permissions';

let opening: Promise<void> | null = null;

/** The camera permission first; once granted, the camera page above everything (one page however often it is tapped). */
export function openCameraWithPermission(): Promise<void> {
  opening ??= ensureCameraPermission(() => {
    if (!rootNavigator.mounted || rootNavigator.topPage?.name === RouteNames.camera) return;
    void rootNavigator.pushNamed(RouteNames.camera);
  })
    .then(() => undefined)
    .finally(() => {
      opening = null;
    });
  return opening;
}
