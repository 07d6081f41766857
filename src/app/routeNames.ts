// Every route name of the app, in the order `generateRoute` compares them.
export const RouteNames = {
  main: '/module/main/MainPage',
  openScreenAd: '/module/ads/openscreenad/OpenScreenAdPage',
  simpleWebView: '/web/SimpleWebViewPage',
  documentSample: '/module/document/DocumentSamplePage',
  historyImageResult: '/module/me/history/HistoryImageResultPage',
  login: '/module/login/LoginPage',
  setting: '/module/me/setting/SettingPage',
  aboutUs: '/module/me/aboutus/AboutUsPage',
  feedback: '/module/me/feedback/FeedbackPage',
  textTranslate: '/module/trans/TextTranslatePage',
  camera: '/module/camera/CameraPage',
  document: '/module/document/DocumentPage',
  signIn: '/module/me/signin/SignInPage',
  members: '/module/me/members/MembersPage',
  history: '/module/me/history/HistoryPage',
  sample: '/module/sample/SamplePage',
  news: '/module/news/NewsPage',
  service: '/module/me/service/ServicePage',
  rechargeRecord: '/module/me/record/RechargeRecordPage',
} as const;

/**
 * Union of the path strings themselves, got by indexing the table's type with its own keys. It
 * depends on the `as const` above: without that, each value widens to `string` and this type
 * accepts any text. A route added to the table joins the union without a change here.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
