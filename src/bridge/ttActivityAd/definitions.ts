// The interstitial advert of the maker's advert plug-in (method channel "TTActivityAdChannel").

export const TT_ACTIVITY_AD_CHANNEL = 'TTActivityAdChannel';

export interface TTActivityAdPlugin {
  /** "activity": shows the interstitial `codeId` in a screen of its own; answers when it closes. */
  activity(options: { codeId: string; width: number; height: number }): Promise<void>;
}
