// The customer-service web chat: a link with the user's and the app's details, opened in the browser.
import { getPackageInfo } from '../../../bridge/packageInfo';
import { launchUrl } from '../../../bridge/urlLauncher';
import type { AppSetInfo } from '../../../model/AppSetInfo';
import { textOf } from '../../../model/read';
import type { UserInfoEntity } from '../../../model/UserInfoEntity';
import { appValues, type PackageInfo } from '../../../store/appValues';
import { config } from '../../../store/config';
import { fetchChannelName } from '../../../store/deviceValues';
import { session } from '../../../store/session';
import { logFailure } from '../../../util/diag';

export interface ServiceChatValues {
  packageInfo: PackageInfo;
  appSetInfo: AppSetInfo | null;
  user: UserInfoEntity | null;
  deviceId: string;
  channel: string;
}

/** The link's fields in their order; every value is percent-encoded as a query component. */
export function serviceChatUrl({ packageInfo, appSetInfo, user, deviceId, channel }: ServiceChatValues, baseUrl = config.serviceChatUrl): string {
  const nickname = user?.nickname;
  const fields: [string, string][] = [
    ['user_id', textOf(user?.user_id) ?? deviceId],
    ['device_id', deviceId],
    ['avatar', config.defaultUserAvatarUrl],
    ['nickname', nickname === undefined || nickname === null || nickname === '' ? '游客' : nickname],
    ['package_name', packageInfo.packageName],
    ['custom_id', textOf(appSetInfo?.custom_id) ?? '11555'],
    ['custom_nickname', ` ${appSetInfo?.custom_nickname ?? `${packageInfo.appName}客服`}`],
    ['custom_avatar', appSetInfo?.custom_avatar ?? config.defaultServiceAvatarUrl],
    ['app_name', packageInfo.appName],
    ['app_version', packageInfo.version],
    ['channel', channel],
    ['custom_img', textOf(appSetInfo?.custom_img) ?? '0'],
  ];
  return baseUrl + fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** Gathers the values anew (the channel is asked at every call). */
export async function buildServiceChatUrl(): Promise<string> {
  const [packageInfo, channel] = await Promise.all([getPackageInfo(), fetchChannelName()]);
  return serviceChatUrl({ packageInfo, appSetInfo: appValues.appSetInfo, user: session.currentUser, deviceId: appValues.deviceId ?? '', channel });
}

/** Opens the web chat in the browser; a failure to gather the values opens nothing. */
export async function openServiceChat(): Promise<void> {
  let url: string;
  try {
    url = await buildServiceChatUrl();
  } catch (error) {
    logFailure('openServiceChat')(error);
    return;
  }
  launchUrl(url);
}
