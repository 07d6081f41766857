import { RouteNames } from '../../../app/routeNames';
import type { MemberItemEntity } from '../../../model/MemberItemEntity';
import { rootNavigator } from '../../../ui/navigator';

/**
 * Opens the member centre, with the price item a translation page offers listed first.
 * True after a paid order by a user who is not a guest; undefined when the user just leaves.
 */
export async function openMembersPage(offeredItem?: MemberItemEntity): Promise<boolean | undefined> {
  const result = await rootNavigator.pushNamed<unknown>(RouteNames.members, { offeredItem });
  return result === true ? true : undefined;
}
