// The reward-video advert of the maker's advert plug-in (method channel "TTVideoAdChannel").
// The video plays in an Android activity of its own, so the app is paused while it plays and
// resumed when it closes: the resume-advert gate counts on that pause.

export const TT_VIDEO_AD_CHANNEL = 'TTVideoAdChannel';

export interface TTVideoAdPlugin {
  /**
   * "incentiveVideo": plays the reward video of the advert `codeId` (null when there is no
   * reward advert) full screen and answers once it is closed; `value` is true only when the
   * user earned the reward.
   */
  incentiveVideo(options: { codeId: string | null }): Promise<{ value: boolean }>;
}
