// The run log of the maker's host: one record per start (and per saved user) with the start count.
// The post itself is InfoService's; this module builds the record and decides when to send it.
import { appValues } from '../store/appValues';
import { fetchChannelName } from '../store/deviceValues';
import { getPackageInfo } from '../bridge/packageInfo';
import { session } from '../store/session';
import { InfoService } from './services/InfoService';

function currentUserId(): number | null {
  const id = session.currentUser?.user_id;
  return id === null || id === undefined ? null : id;
}

/** The compact JSON of the record, keys in the host's order; F_UserId only with a user id. */
export async function buildRunLogEntity(): Promise<string> {
  const info = appValues.packageInfo ?? (await getPackageInfo());
  const channel = await fetchChannelName();
  const record: Record<string, unknown> = {
    F_Package: info.packageName,
    F_Channel: channel,
    F_VersionCode: String(info.buildNumber),
    F_Mac: appValues.deviceId,
    F_Times: session.runTimes,
  };
  const userId = currentUserId();
  if (userId !== null) record.F_UserId = userId;
  return JSON.stringify(record);
}

/** Reports the run log when a user with an id is loaded; never fails, its answer is not used. */
export function sendRunLog(): void {
  if (currentUserId() === null) return;
  new InfoService().reportRunLog().catch(() => undefined);
}
