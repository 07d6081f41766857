import { createElement, type ReactNode } from 'react';
import { buildLogoView } from '../ui/LogoView';
import type { RouteArgs, RouteBuild } from '../ui/navigator';
import { RouteNames } from './routeNames';
import { lazyPage, type LazyPage } from './lazyPage';

// What a page shows while it waits: its own background, never a blank white page; the two start
// routes show the logo view the splash page showed.
const logo = () => buildLogoView();
const ground = (background: string) => () => <div className="page" style={{ background }} />;
const WHITE = ground('#fff');

const MainPage = lazyPage(() => import('../module/main/MainPage'), 'MainPage', logo);
const OpenScreenAdPage = lazyPage(() => import('../module/ads/openscreenad/OpenScreenAdPage'), 'OpenScreenAdPage', logo);
const SamplePage = lazyPage(() => import('../module/sample/SamplePage'), 'SamplePage', ground('#f5f6f8'));
const DocumentSamplePage = lazyPage(() => import('../module/sample/DocumentSamplePage'), 'DocumentSamplePage', WHITE);
const LoginPage = lazyPage(() => import('../module/login/LoginPage'), 'LoginPage', WHITE);
const TextTranslatePage = lazyPage(() => import('../module/trans/TextTranslatePage'), 'TextTranslatePage', WHITE);
const HistoryImageResultPage = lazyPage(() => import('../module/me/history/HistoryImageResultPage'), 'HistoryImageResultPage', ground('#202020'));
const HistoryPage = lazyPage(() => import('../module/me/history/HistoryPage'), 'HistoryPage', ground('#f4f4f4'));
const DocumentPage = lazyPage(() => import('../module/document/DocumentPage'), 'DocumentPage', ground('#f5f6f8'));
const CameraPage = lazyPage(() => import('../module/camera/CameraPage'), 'CameraPage', ground('#000'));
const SimpleWebViewPage = lazyPage<{ title: string; url: string }>(() => import('../web/SimpleWebViewPage'), 'SimpleWebViewPage', WHITE);
const SettingPage = lazyPage(() => import('../module/me/setting/SettingPage'), 'SettingPage', ground('#f7f7f7'));
const AboutUsPage = lazyPage(() => import('../module/me/aboutus/AboutUsPage'), 'AboutUsPage', WHITE);
const FeedbackPage = lazyPage(() => import('../module/me/feedback/FeedbackPage'), 'FeedbackPage', WHITE);
const NewsPage = lazyPage(() => import('../module/news/NewsPage'), 'NewsPage', WHITE);
const ServicePage = lazyPage(() => import('../module/me/service/ServicePage'), 'ServicePage', WHITE);

const SignInPage = lazyPage(() => import('../module/me/signin/SignInPage'), 'SignInPage', WHITE);
const MembersPage = lazyPage(() => import('../module/me/members/MembersPage'), 'MembersPage', ground('#f5f5f5'));
const RechargeRecordPage = lazyPage(() => import('../module/me/record/RechargeRecordPage'), 'RechargeRecordPage', WHITE);

const textArg = (args: RouteArgs, name: string): string => (typeof args[name] === 'string' ? args[name] : '');

interface RouteSpec {
  name: string;
  // Pages take different props; the table only loads them and hands them to `build`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: LazyPage<any>;
  /** The page with its arguments; without it the page gets none. */
  build?: (args: RouteArgs) => ReactNode;
}

/** The route table, in the order `generateRoute` compares names. Pages load lazily. */
export const routeTable: readonly RouteSpec[] = [
  { name: RouteNames.main, page: MainPage },
  { name: RouteNames.openScreenAd, page: OpenScreenAdPage },
  {
    name: RouteNames.simpleWebView,
    page: SimpleWebViewPage,
    build: (args) => <SimpleWebViewPage title={textArg(args, 'title')} url={textArg(args, 'url')} />,
  },
  { name: RouteNames.documentSample, page: DocumentSamplePage },
  { name: RouteNames.historyImageResult, page: HistoryImageResultPage },
  { name: RouteNames.login, page: LoginPage },
  { name: RouteNames.setting, page: SettingPage },
  { name: RouteNames.aboutUs, page: AboutUsPage },
  { name: RouteNames.feedback, page: FeedbackPage },
  { name: RouteNames.textTranslate, page: TextTranslatePage },
  { name: RouteNames.camera, page: CameraPage },
  { name: RouteNames.document, page: DocumentPage },
  { name: RouteNames.signIn, page: SignInPage },
  { name: RouteNames.members, page: MembersPage },
  { name: RouteNames.history, page: HistoryPage },
  { name: RouteNames.sample, page: SamplePage },
  { name: RouteNames.news, page: NewsPage },
  { name: RouteNames.service, page: ServicePage },
  { name: RouteNames.rechargeRecord, page: RechargeRecordPage },
];

/**
 * The page builder for a route name: first match wins; an unknown name gives no route. The
 * navigator swaps the page in once its module has loaded.
 */
export function generateRoute(name: string, args: RouteArgs = {}): RouteBuild | null {
  const match = routeTable.find((route) => route.name === name);
  if (!match) return null;
  const { page, build = () => createElement(page) } = match;
  return Object.assign(() => build(args), {
    whenReady: () => (page.loaded ? undefined : page.preload()),
  });
}

/** Loads a route's page ahead of its first opening; a failure is left to that opening. */
export function preloadRoute(name: string): Promise<void> {
  const match = routeTable.find((route) => route.name === name);
  return match ? match.page.preload().catch(() => undefined) : Promise.resolve();
}
