// The interstitial advert of the maker's advert plug-in (method channel "TTActivityAdChannel").
// The advert plays in an Android activity of its own, so the app is paused while it shows and
// resumed when it closes: the resume-advert gate counts on that pause.

export const TT_ACTIVITY_AD_CHANNEL = 'TTActivityAdChannel';

export interface TTActivityAdPlugin {
  /** "activity": shows the interstitial `codeId` in a screen of its own; answers when it closes. */
  activity(options: { codeId: string; width: number; height: number }): Promise<void>;
}
