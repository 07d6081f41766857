/*
 * Checks how the plug-in's answer becomes a reward and which advert code is sent with the request.
 * The plug-in is mocked; the flag and the advert globals are the real shared ones, so they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/AdEntity';

const incentiveVideo = vi.fn();
vi.mock('../../bridge/ttVideoAd', () => ({ TTVideoAd: { incentiveVideo: (options: unknown) => incentiveVideo(options) } }));

const { showRewardVideo } = await import('./rewardVideo');
const { adFlags } = await import('./adFlags');
const { adGlobals, resetAdGlobalsForTest } = await import('./adGlobals');

describe('showRewardVideo', () => {
  beforeEach(() => {
    resetAdGlobalsForTest();
    adFlags.resumeAdAllowed = true;
    incentiveVideo.mockReset();
  });

  // Only an object whose `value` is the boolean true counts. The string 'true', the number 1 and a
  // bare true are all refused, so a loosely typed answer never grants a reward.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: 'true' }, false],
    [{ value: 1 }, false],
    [{}, false],
    [null, false],
    [true, false],
  ])('answer %j is a reward: %s', async (answer, reward) => {
    incentiveVideo.mockResolvedValue(answer);
    await expect(showRewardVideo()).resolves.toBe(reward);
    expect(adFlags.resumeAdAllowed).toBe(false);
  });

  it('asks for the reward advert code, or null without one; a failure rejects with the flag held', async () => {
    incentiveVideo.mockResolvedValue({ value: true });
    await showRewardVideo();
    // The code comes from `advert_param_1`; 'app' in `advert_param_0` must not turn up in the
    // call.
    adGlobals.rewardVideoAd = AdEntity.fromJson({ advert_type: 0, width: 0, height: 0, advert_param_0: 'app', advert_param_1: 'code-9' });
    await showRewardVideo();
    expect(incentiveVideo.mock.calls).toEqual([[{ codeId: null }], [{ codeId: 'code-9' }]]);

    incentiveVideo.mockRejectedValue(new Error('no fill'));
    // Set again so that the last check proves the failing call cleared the flag itself, before the
    // request was rejected.
    adFlags.resumeAdAllowed = true;
    await expect(showRewardVideo()).rejects.toThrow('no fill');
    expect(adFlags.resumeAdAllowed).toBe(false);
  });
});
