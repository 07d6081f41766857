import { getPackageInfo } from '../../bridge/packageInfo';
import { config } from '../../store/config';
import { fetchChannelName } from '../../store/deviceValues';
import { postFormToHost } from '../hosts';
import { hostEndpoints } from './endpoints';

/** The newest installation package of this app's distribution channel, on the update host. */
export class UpdateService {
  /** Answers the body text; the channel is asked anew on every check. No time-out. */
  async requestLatestApk(): Promise<string> {
    const info = await getPackageInfo();
    const channel = await fetchChannelName();
    return postFormToHost(config.hostBaseUrl, hostEndpoints.latestApk, { appname: info.packageName, channel });
  }
}
