// The advert lists the stand-in host can serve; tests choose one through the control API.

export type AdListName = 'empty' | 'full';

const item = (location: string, aid: string, extra: Record<string, unknown> = {}) => ({
  aid,
  advert_location: location,
  advert_title: '',
  advert_type: 0,
  advert_param_0: '',
  advert_param_1: '',
  advert_param_2: '',
  browser_open: 0,
  width: '0',
  height: '0',
  is_open: 1,
  update_time: 1767052800,
  ...extra,
});

/** Every location the app reads, one it does not ("apptab"), and the awkward cases of each. */
export function adList(name: AdListName, base: string): Record<string, unknown>[] {
  if (name === 'empty') return [];
  const file = (path: string) => `${base}/files/${path}`;
  return [
    // No sizes: the app fills in its defaults.
    { aid: '101', advert_location: 'open', advert_title: '开屏', advert_type: 0, advert_param_0: 'tt-app-5001', advert_param_1: 'splash-887', is_open: 1 },
    item('quit', '102', { advert_param_1: 'quit-301' }),
    item('Lock', '103', { advert_param_0: 'tt-app-5001', advert_param_1: 'reward-401' }),
    // A reward item without an app id is dropped; the one above stays.
    item('Lock', '104', { advert_param_0: '', advert_param_1: 'reward-402' }),
    item('mainadmulti', '105', { advert_param_1: 'inter-501', width: '600', height: '900' }),
    item('activemulti', '106', { advert_param_1: 'resume-601' }),
    item('apptab', '107', { advert_param_1: 'tab-701' }),
    item('banner', '201', { advert_title: '资讯', advert_param_0: file('banner-1.webp'), advert_param_1: `${base}/news/1.html`, browser_open: 0 }),
    item('banner', '202', { advert_title: '备案', advert_param_0: file('banner-2.webp'), advert_param_1: `${base}/beian.html`, browser_open: 1 }),
    item('banner', '203', { advert_title: '小程序', advert_type: 3, advert_param_0: file('banner-3.webp'), advert_param_2: 'gh_5a1d0c3e9b7f' }),
  ];
}

export function isAdListName(value: unknown): value is AdListName {
  return value === 'empty' || value === 'full';
}
