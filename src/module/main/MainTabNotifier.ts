import type { ComponentType } from 'react';
import { ChangeNotifier, lazySingleton } from '../../ui/ChangeNotifier';
import { diag } from '../../util/diag';
import { mainHook, type HomeTabState, type PageContext } from './homeHooks';
import { HomeTabPage } from './HomeTabPage';
import { lazyPage } from '../../app/lazyPage';
import { SampleTabPage } from '../sample/SampleTabPage';
import { MeTabPage } from '../me/MeTabPage';

// The document road loads with its tab, so the first screen stays light.
const DocumentPage = lazyPage<{ page: TabPage }>(() => import('../document/DocumentPage'), 'DocumentPage');
/** Never shown as a tab: the centre item only opens the camera page by its route. */
const CameraTabPage = lazyPage<{ page: TabPage }>(() => import('../camera/CameraPage'), 'CameraPage');

/** A tab page object: it lives for the run; what it shows is rebuilt each time its tab shows. */
export interface TabPage {
  readonly name: string;
  readonly Component: ComponentType<{ page: TabPage }>;
}

/** The home tab's page object carries the once-per-run interstitial flag. */
export class HomeTab implements TabPage, HomeTabState {
  readonly name = 'HomeTabPage';
  readonly Component = HomeTabPage as ComponentType<{ page: TabPage }>;
  interstitialShown = false;
  context: PageContext = undefined;
}

const tab = (name: string, Component: ComponentType<{ page: TabPage }>): TabPage => ({ name, Component });

/** The centre item: never selected, its tap opens the camera. */
export const CAMERA_TAB_INDEX = 2;

/** (unselected, selected) image per tab. */
export const TAB_ICONS: readonly (readonly [string, string])[] = [
  ['assets/img/tab_home_pre.webp', 'assets/img/tab_home.webp'],
  ['assets/img/tab_word_pre.webp', 'assets/img/tab_word.webp'],
  ['assets/img/tab_photo.webp', 'assets/img/tab_photo.webp'],
  ['assets/img/tab_case_pre.webp', 'assets/img/tab_case.webp'],
  ['assets/img/tab_user_pre.webp', 'assets/img/tab_user.webp'],
];

export const TAB_LABELS: readonly string[] = ['主页', '文档翻译', '', '案例', '我的'];

/** The main page's tabs: pages, labels, icons and the selected index. */
export class MainTabNotifier extends ChangeNotifier {
  readonly homeTab = new HomeTab();
  readonly pages: readonly TabPage[] = [
    this.homeTab,
    tab('DocumentPage', DocumentPage),
    tab('CameraPage', CameraTabPage),
    tab('SamplePage', SampleTabPage),
    tab('MeTabPage', MeTabPage),
  ];
  readonly labels = TAB_LABELS;
  readonly icons = TAB_ICONS;
  index = 0;
  private started = false;

  /** What a new model starts: the camera list, not awaited. Once per run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    mainHook('loadCameraList')().catch(() => diag('loadCameraList failed'));
  }

  /** Selects a tab and notifies, also when it was selected already (the page rebuilds). */
  selectTab(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

/** The one tab model of the run. */
export const mainTabNotifier = lazySingleton(() => new MainTabNotifier());
