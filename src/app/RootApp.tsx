/*
 * Builds the root of the page: the first render runs the shell set-up, which fills the shared
 * navigator before NavigatorHost draws it, and an effect keeps the scale properties in step with
 * the window size.
 */
import { useEffect } from 'react';
import { listenBackKey, leaveApp } from '../bridge/system';
import { NavigatorHost, rootNavigator } from '../ui/navigator';
import { applyScaleProperties } from '../ui/scale';
import { ToastHost } from '../ui/toast';
import { logFailure } from '../util/diag';
import { generateRoute } from './routes';
import { SplashPage } from './SplashPage';

let shellReady = false;

/** One-time shell set-up: the route table, "/" as the splash page, the back key. */
function prepareShell(): void {
  // The module flag keeps re-renders and StrictMode's second render from pushing another splash
  // page or adding a second back listener.
  if (shellReady) return;
  shellReady = true;
  document.title = 'Snaplex';
  document.documentElement.lang = 'zh-CN';
  rootNavigator.setRouteFactory(generateRoute);
  rootNavigator.onRootBack = () => void leaveApp().catch(logFailure('leaveApp'));
  void rootNavigator.push(() => <SplashPage />);
  listenBackKey(() => void rootNavigator.handleBack().catch(logFailure('back key')));
}

/** The root: the design-pixel scalings, the navigator and the toast layer. */
export function RootApp() {
  prepareShell();
  useEffect(() => {
    // Applied once at mount, since resize fires only on later changes.
    applyScaleProperties();
    const onResize = () => applyScaleProperties();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div className="app-column">
      <NavigatorHost />
      <ToastHost />
    </div>
  );
}
