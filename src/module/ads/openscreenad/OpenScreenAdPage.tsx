import { useEffect, useReducer, useRef } from 'react';
import { appInfoNotifier } from '../../../app/packageInfoModels';
import { AndroidBridge } from '../../../bridge/androidBridge';
import { lockPortraitUp } from '../../../bridge/screenOrientation';
import { AdEntity } from '../../../model/AdEntity';
import { appSettings } from '../../../store/AppSettings';
import { getPreferences } from '../../../store/preferences';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { hideKeyboard } from '../../../ui/helpers';
import { useBackGuard, useRouteEntry, type RouteEntry } from '../../../ui/navigator';
import { diag, logFailure } from '../../../util/diag';
import { adGlobals } from '../adGlobals';
import { loadAdList } from '../adList';
import { replaceByMainPage } from './leave';
import { OpenScreenAdView } from './OpenScreenAdView';

export const OPEN_SCREEN_WAIT_MS = 2000;
/** How long the page waits for the advert list after its 2 s wait before it goes on without it. */
export const AD_LIST_WAIT_MS = 1500;

/** Registers the ad SDK with its application id; the answer is not looked at. */
export async function registerAdSdk(appId: string): Promise<void> {
  await AndroidBridge.registerTTAdSdk({ appId });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const refuseBack = () => false;

// One start per visit of the route, however often React runs the effect.
const startedEntries = new WeakSet<RouteEntry>();
let startedWithoutEntry = false;

function firstStart(entry: RouteEntry | undefined): boolean {
  if (entry ? startedEntries.has(entry) : startedWithoutEntry) return false;
  if (entry) startedEntries.add(entry);
  else startedWithoutEntry = true;
  return true;
}

/** Forgets the started pages (tests only). */
export function resetOpenScreenAdPageForTest(): void {
  startedWithoutEntry = false;
}

interface PageHandle {
  /** The page's own entry: it replaces itself, whatever was pushed above it meanwhile. */
  entry: RouteEntry | undefined;
  /** Set once the page has given way to the main page. */
  left: boolean;
  /** The advert the page holds, if any. */
  held(): AdEntity | null;
  /** Rebuilds the page if it is still shown. */
  rebuild(): void;
}

function leaveToMain(page: PageHandle): void {
  if (page.left) return;
  page.left = true;
  replaceByMainPage(page.entry);
}

/**
 * The list's callback: without an open-screen advert the main page follows at once. A list that
 * comes after the page has gone still registers the SDK for the run's other adverts.
 */
function refreshAdCodeId(page: PageHandle): void {
  if (page.held()) return;
  const ad = adGlobals.openScreenAd;
  if (!ad) {
    leaveToMain(page);
    return;
  }
  diag(`adlog refreshAdCodeId registerTTAdSdk id:${ad.advert_param_0}`);
  registerAdSdk(ad.advert_param_0 ?? '').catch(logFailure('registerTTAdSdk'));
  setTimeout(() => {
    if (!page.left) page.rebuild();
  }, OPEN_SCREEN_WAIT_MS);
}

async function runStartSteps(page: PageHandle, needPop: boolean): Promise<void> {
  void appInfoNotifier().reload();
  const consent = appSettings.consentGiven;
  diag(`adlog init isReadAggrement:${consent} needPop:${needPop}`);
  await wait(OPEN_SCREEN_WAIT_MS);
  if (!consent) {
    leaveToMain(page);
    return;
  }
  // A stalled host must not keep the logo up: without a list by then, the main page follows; a
  // late list still fills the advert holders (and registers the SDK) but shows no splash.
  let listed = false;
  setTimeout(() => {
    if (listed) return;
    diag('adlog advert list late');
    leaveToMain(page);
  }, AD_LIST_WAIT_MS);
  await getPreferences();
  void loadAdList(() => {
    listed = true;
    refreshAdCodeId(page);
  });
}

/**
 * The page start-up puts in place of the splash: the logo, then the open-screen advert when the
 * user consented and the list has one, then the main page. The back key is refused.
 */
export function OpenScreenAdPage({ adModel = null, needPop = false }: { adModel?: AdEntity | null; needPop?: boolean }) {
  const entry = useRouteEntry();
  useNotifier(appInfoNotifier());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<AdEntity | null>(null);
  const shown = useRef(false);
  useBackGuard(refuseBack);

  if (!held.current) held.current = adModel ?? adGlobals.openScreenAd;
  const ad = held.current;
  diag(`adlog build adModel:${ad ? AdEntity.toText(ad) : 'null'}`);

  useEffect(() => {
    void lockPortraitUp();
  }, []);

  useEffect(() => {
    shown.current = true;
    if (firstStart(entry)) {
      const page: PageHandle = { entry, left: false, held: () => held.current, rebuild: () => shown.current && rebuild() };
      runStartSteps(page, needPop).catch(logFailure('open screen start'));
    }
    return () => {
      shown.current = false;
    };
  }, [entry, needPop]);

  return (
    <div className="page open-screen-page" style={{ background: '#fff' }} onClick={() => hideKeyboard()}>
      <OpenScreenAdView ad={ad} />
    </div>
  );
}
