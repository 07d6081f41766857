/*
 * Compares the route table and the name table with a handwritten list of paths, then asks
 * `generateRoute` for a builder for each path and for a few near misses. The builders are checked
 * but not called, so no page renders here.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from './routeNames';
import { generateRoute, routeTable } from './routes';

// The route names written out as texts: a typo in the name table must show.
const routeTexts = [
  '/module/main/MainPage',
  '/module/ads/openscreenad/OpenScreenAdPage',
  '/web/SimpleWebViewPage',
  '/module/document/DocumentSamplePage',
  '/module/me/history/HistoryImageResultPage',
  '/module/login/LoginPage',
  '/module/me/setting/SettingPage',
  '/module/me/aboutus/AboutUsPage',
  '/module/me/feedback/FeedbackPage',
  '/module/trans/TextTranslatePage',
  '/module/camera/CameraPage',
  '/module/document/DocumentPage',
  '/module/me/signin/SignInPage',
  '/module/me/members/MembersPage',
  '/module/me/history/HistoryPage',
  '/module/sample/SamplePage',
  '/module/news/NewsPage',
  '/module/me/service/ServicePage',
  '/module/me/record/RechargeRecordPage',
];

describe('route table', () => {
  it('holds the 19 named routes, spelled exactly, in table order', () => {
    expect(routeTable.map((r) => r.name)).toEqual(routeTexts);
    expect(Object.values(RouteNames)).toEqual(routeTexts);
  });

  it.each(routeTexts)('%s builds a page', (name) => {
    expect(generateRoute(name, { isResult: true })).toBeTypeOf('function');
  });

  // Names are compared with strict equality, so a different letter case or a trailing slash is
  // enough to miss. The answer is then null, with no fallback page.
  it.each(['/', '', '/module/main/mainpage', '/module/main/MainPage/'])('%j gives no route', (name) => {
    expect(generateRoute(name)).toBeNull();
  });
});
