import { useEffect } from 'react';
import { emptyStartupStep } from '../../app/startupRegistry';
import { argb } from '../../ui/color';
import { hideKeyboard } from '../../ui/helpers';
import { useRouteEntry } from '../../ui/navigator';
import { homeNotifier } from './HomeNotifier';
import { mainHook, type HomeTabState } from './homeHooks';
import { HomeTabBody } from './HomeTabBody';
import { useTabBackGuard } from './tabBackGuard';

/**
 * The home tab. Each build keeps its page, starts the update check once per run and asks for the
 * interstitial, which this page object allows once per run.
 */
export function HomeTabPage({ page }: { page: object }) {
  const homeTab = page as HomeTabState;
  const entry = useRouteEntry();
  useTabBackGuard();
  useEffect(() => {
    homeTab.context = entry;
    const model = homeNotifier();
    model.start();
    if (!model.updateChecked) {
      model.updateChecked = true;
      mainHook('checkForUpdate')(false, entry);
    }
    mainHook('showHomeInterstitialOnce')(homeTab);
    void emptyStartupStep();
  });
  return (
    <div className="page home-tab" style={{ background: argb(0xfff8f8f8) }} onClick={() => hideKeyboard()}>
      <HomeTabBody />
    </div>
  );
}
