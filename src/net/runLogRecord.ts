// The run-log record, below both the run log (when to send) and InfoService (the post).
import { appValues } from '../store/appValues';
import { fetchChannelName } from '../store/deviceValues';
import { getPackageInfo } from '../bridge/packageInfo';
import { session } from '../store/session';

export function currentUserId(): number | null {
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
