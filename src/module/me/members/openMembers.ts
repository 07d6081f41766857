// Stand-in until the member centre lands: pushes its route and reports no purchase.
import { RouteNames } from '../../../app/routeNames';
import type { MemberItemEntity } from '../../../model/MemberItemEntity';
import { rootNavigator } from '../../../ui/navigator';

/** Opens the member centre; true only after a paid order by a bound user (never, in this stand-in). */
export async function openMembersPage(offeredItem?: MemberItemEntity): Promise<boolean | undefined> {
  await rootNavigator.pushNamed(RouteNames.members, { offeredItem });
  return undefined;
}
