// Every path the service classes call, in one place.

/** Translation-service endpoints (sealed form posts or multipart uploads). */
export const endpoints = {
  skip: '/api/skip',
  bindUser: '/api/bindUser',
  logout: '/api/logout',
  cancel: '/api/cancel',
  baseInfo: '/api/baseInfo',
  shareConfig: '/api/shareConfig',
  getConfig: '/api/getConfig',
  priceConfig: '/api/priceConfig',
  recharge: '/api/recharge',
  buyWords: '/api/buyWords',
  chargeRecord: '/api/chargeRecord',
  signIn: '/api/signIn',
  signInRecord: '/api/signInRecord',
  giftConfig: '/api/giftConfig',
  giftSuccess: '/api/giftSuccess',
  suggestion: '/api/suggestion',
  langList: '/api/langList',
  photoLangList: '/api/youdaoLangList',
  transText: '/api/transText',
  picTrans: '/api/picTrans',
  saveResult: '/api/saveResult',
  transFile: '/api/v2022/transFile',
  preview: '/api/v2022/preview',
  transHistory: '/api/v2022/transHistory',
  batchDel: '/api/batchDel',
  transDemo: '/api/transDemo',
  picScore: '/api/picScore',
} as const;

/** Paths on the maker's settings host. */
export const hostEndpoints = {
  runLog: '/Browser/AppApi/RunLog_Code',
  newsList: '/Browser/EnglishApi/InfoQueryList?code=0',
  latestApk: '/Browser/AppData/GetNewapk',
} as const;

/** Paths on the chat platform's API endpoint. */
export const chatEndpoints = {
  accessToken: '/sns/oauth2/access_token',
  userInfo: '/sns/userinfo',
} as const;

/** The file field of each multipart upload. */
export const uploadFields = {
  photo: 'file',
  savedResult: 'file',
  document: 'file',
  suggestion: 'img',
} as const;
