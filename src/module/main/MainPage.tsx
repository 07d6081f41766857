import { Suspense, useEffect } from 'react';
import { openIncomingFile } from '../../app/platform';
import { observeAppLifecycle } from '../../bridge/appLifecycle';
import { argb } from '../../ui/color';
import { useNotifier } from '../../ui/ChangeNotifier';
import { rootNavigator, useRouteEntry, type RouteEntry } from '../../ui/navigator';
import { diag } from '../../util/diag';
import { languageList } from '../trans/languages';
import { BottomTabBar, CenterPhotoButton } from './BottomTabBar';
import { mainHook } from './homeHooks';
import { mainTabNotifier } from './MainTabNotifier';
import { lazyPage } from '../../app/lazyPage';
import type { HomeLanguageEntity } from '../../model/HomeLanguageEntity';

const DocumentUploadPage = lazyPage<{ path: string; languages: readonly HomeLanguageEntity[] | undefined }>(
  () => import('../document/DocumentPage'),
  'DocumentUploadPage',
);

let lifecycleObserved = false;
// One incoming-file check per visit of the route, however often React runs the effect.
const checkedEntries = new WeakSet<RouteEntry>();
let checkedWithoutEntry = false;

/** Registers the lifecycle observer for the rest of the run (it is never removed). */
function observeLifecycleOnce(): void {
  if (lifecycleObserved) return;
  lifecycleObserved = true;
  observeAppLifecycle((state) => mainHook('onAppLifecycleChanged')(state));
}

/** A file handed over by the system opens the upload page above the main page. */
export function openDocumentUpload(path: string): void {
  const languages = languageList;
  void rootNavigator.push(() => <DocumentUploadPage path={path} languages={languages} />);
}

function checkIncomingFileOnce(entry: RouteEntry | undefined): void {
  if (entry ? checkedEntries.has(entry) : checkedWithoutEntry) return;
  if (entry) checkedEntries.add(entry);
  else checkedWithoutEntry = true;
  openIncomingFile(openDocumentUpload).catch(() => diag('startWithFile failed'));
}

/** The main page: the tab scaffold with the bar and the centre photo button. */
export function MainPage() {
  const entry = useRouteEntry();
  useEffect(() => {
    observeLifecycleOnce();
    // Effects run after the frame is painted, which is where the check belongs.
    checkIncomingFileOnce(entry);
  }, [entry]);
  return (
    <div className="page main-page" style={{ background: argb(0xfff5f6f8) }}>
      <TabScaffold />
    </div>
  );
}

function TabScaffold() {
  const model = useNotifier(mainTabNotifier());
  useEffect(() => model.start(), [model]);
  const page = model.pages[model.index] ?? model.pages[0];
  const Body = page?.Component;
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-tab={page?.name}>
        {/* A tab that loads on first use keeps the bar on screen meanwhile. */}
        <Suspense fallback={null}>{Body && page && <Body page={page} />}</Suspense>
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <CenterPhotoButton />
        <BottomTabBar />
      </div>
    </>
  );
}
