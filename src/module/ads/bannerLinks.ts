// Where a banner tap leads: its link in the web view or the browser, or a chat-platform mini program.
import { RouteNames } from '../../app/routeNames';
import { ChatSdk, MINI_PROGRAM_RELEASE } from '../../bridge/chatSdk';
import { launchUrl } from '../../bridge/urlLauncher';
import type { AdEntity } from '../../model/AdEntity';
import { rootNavigator } from '../../ui/navigator';
import { logFailure } from '../../util/diag';
import { isWebUrl } from '../../util/urls';
import { logAdAction } from './adList';

/**
 * "browser_open" 0 opens "advert_param_1" in the app's web view, 1 in the system browser. The list
 * comes over plain HTTP, so only an absolute http(s) address is opened at all.
 */
export function openAdLink(ad: AdEntity): void {
  const url = ad.advert_param_1;
  if (!isWebUrl(url)) return;
  if (ad.browser_open === 0) void rootNavigator.pushNamed(RouteNames.simpleWebView, { url, title: ad.advert_title });
  else if (ad.browser_open === 1) launchUrl(url);
}

/** Logs the click; "advert_type" 0 opens the link, 3 the mini program "advert_param_2". */
export function onBannerAdTap(ad: AdEntity): void {
  logAdAction(ad.aid, '点击');
  if (ad.advert_type === 0) openAdLink(ad);
  else if (ad.advert_type === 3 && ad.advert_param_2 !== '') {
    ChatSdk.openMiniProgram({ username: ad.advert_param_2, miniProgramType: MINI_PROGRAM_RELEASE }).catch(logFailure('openMiniProgram'));
  }
}
