import type { ReactNode } from 'react';
import type { RouteArgs } from '../ui/navigator';
import { RouteNames } from './routeNames';
import { lazyPage } from './lazyPage';

const MainPage = lazyPage(() => import('../module/main/MainPage'), 'MainPage');
const OpenScreenAdPage = lazyPage(() => import('../module/ads/openscreenad/OpenScreenAdPage'), 'OpenScreenAdPage');
const SamplePage = lazyPage(() => import('../module/sample/SamplePage'), 'SamplePage');
const DocumentSamplePage = lazyPage(() => import('../module/sample/DocumentSamplePage'), 'DocumentSamplePage');
const LoginPage = lazyPage(() => import('../module/login/LoginPage'), 'LoginPage');
const TextTranslatePage = lazyPage(() => import('../module/trans/TextTranslatePage'), 'TextTranslatePage');
const HistoryImageResultPage = lazyPage(() => import('../module/me/history/HistoryImageResultPage'), 'HistoryImageResultPage');
const HistoryPage = lazyPage(() => import('../module/me/history/HistoryPage'), 'HistoryPage');
const DocumentPage = lazyPage(() => import('../module/document/DocumentPage'), 'DocumentPage');
const CameraPage = lazyPage(() => import('../module/camera/CameraPage'), 'CameraPage');
const SimpleWebViewPage = lazyPage<{ title: string; url: string }>(() => import('../web/SimpleWebViewPage'), 'SimpleWebViewPage');
const SettingPage = lazyPage(() => import('../module/me/setting/SettingPage'), 'SettingPage');
const AboutUsPage = lazyPage(() => import('../module/me/aboutus/AboutUsPage'), 'AboutUsPage');
const FeedbackPage = lazyPage(() => import('../module/me/feedback/FeedbackPage'), 'FeedbackPage');
const NewsPage = lazyPage(() => import('../module/news/NewsPage'), 'NewsPage');
const ServicePage = lazyPage(() => import('../module/me/service/ServicePage'), 'ServicePage');

const SignInPage = lazyPage(() => import('../module/me/signin/SignInPage'), 'SignInPage');
const MembersPage = lazyPage(() => import('../module/me/members/MembersPage'), 'MembersPage');
const RechargeRecordPage = lazyPage(() => import('../module/me/record/RechargeRecordPage'), 'RechargeRecordPage');

const textArg = (args: RouteArgs, name: string): string => (typeof args[name] === 'string' ? args[name] : '');

interface RouteSpec {
  name: string;
  build: (args: RouteArgs) => ReactNode;
}

/** The route table, in the order `generateRoute` compares names. Pages load lazily. */
export const routeTable: readonly RouteSpec[] = [
  { name: RouteNames.main, build: () => <MainPage /> },
  { name: RouteNames.openScreenAd, build: () => <OpenScreenAdPage /> },
  { name: RouteNames.simpleWebView, build: (args) => <SimpleWebViewPage title={textArg(args, 'title')} url={textArg(args, 'url')} /> },
  { name: RouteNames.documentSample, build: () => <DocumentSamplePage /> },
  { name: RouteNames.historyImageResult, build: () => <HistoryImageResultPage /> },
  { name: RouteNames.login, build: () => <LoginPage /> },
  { name: RouteNames.setting, build: () => <SettingPage /> },
  { name: RouteNames.aboutUs, build: () => <AboutUsPage /> },
  { name: RouteNames.feedback, build: () => <FeedbackPage /> },
  { name: RouteNames.textTranslate, build: () => <TextTranslatePage /> },
  { name: RouteNames.camera, build: () => <CameraPage /> },
  { name: RouteNames.document, build: () => <DocumentPage /> },
  { name: RouteNames.signIn, build: () => <SignInPage /> },
  { name: RouteNames.members, build: () => <MembersPage /> },
  { name: RouteNames.history, build: () => <HistoryPage /> },
  { name: RouteNames.sample, build: () => <SamplePage /> },
  { name: RouteNames.news, build: () => <NewsPage /> },
  { name: RouteNames.service, build: () => <ServicePage /> },
  { name: RouteNames.rechargeRecord, build: () => <RechargeRecordPage /> },
];

/** The page builder for a route name: first match wins; an unknown name gives no route. */
export function generateRoute(name: string, args: RouteArgs = {}): (() => ReactNode) | null {
  const match = routeTable.find((route) => route.name === name);
  return match ? () => match.build(args) : null;
}
