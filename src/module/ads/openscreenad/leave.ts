import { RouteNames } from '../../../app/routeNames';
import { rootNavigator, type RouteEntry } from '../../../ui/navigator';

/** The advert page gives way to the main page; pages pushed above it (an incoming file) stay. */
export function replaceByMainPage(entry: RouteEntry | undefined): void {
  if (entry) void rootNavigator.replaceEntryNamed(entry, RouteNames.main);
  else void rootNavigator.replaceNamed(RouteNames.main);
}
