import { useEffect, useRef } from 'react';
import { openUrl } from '../bridge/appLauncher';
import { InAppWebView, type NavigationRequest, type WebViewFrame } from '../bridge/inAppWebView';
import { buildAppBar } from '../ui/AppBar';
import { useNotifier } from '../ui/ChangeNotifier';
import { useNavigator, useRouteEntry } from '../ui/navigator';
import { logFailure } from '../util/diag';
import { isWebUrl } from '../util/urls';
import { refererHeaders, webNavigationFilter } from './webNavigationFilter';

function frameOf(element: HTMLElement): WebViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** Loads only complete http(s) addresses: anything else would resolve against the app itself. */
function load(url: string, headers?: Record<string, string>): void {
  if (!isWebUrl(url)) return;
  InAppWebView.loadUrl({ url, headers }).catch(logFailure('webview load'));
}

/** The app's one in-app web page: a title bar and the web view under it. */
export function SimpleWebViewPage({ title, url }: { title: string; url: string }) {
  const host = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  const navigator = useNotifier(useNavigator());
  // Another page or a dialog above this one must not sit under the separate web view.
  const covered = navigator.top !== entry;
  // Read when the web view has opened: a cover that came before it must still hide it.
  const coveredNow = useRef(covered);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let closed = false;
    const listener = InAppWebView.addListener('navigationRequest', (request: Partial<NavigationRequest> | null) => {
      // An event after the page closed, or one without an address, changes nothing.
      if (closed || typeof request?.url !== 'string') return;
      const address = request.url;
      // loadUrl replaces the whole page: a frame's own navigation must never become the page.
      const mainFrame = request.isMainFrame === true;
      const decision = webNavigationFilter(
        { url: address },
        {
          openOutside: (outside) => void openUrl(outside),
          reload: (again, headers) => {
            if (mainFrame) load(again, headers);
          },
        },
      );
      const from = typeof request.currentUrl === 'string' ? request.currentUrl : undefined;
      if (decision === 'navigate' && mainFrame) load(address, refererHeaders(from, address));
    });
    const place = () => {
      if (!closed) InAppWebView.setFrame({ frame: frameOf(element) }).catch(logFailure('webview frame'));
    };
    const resize = new ResizeObserver(place);
    // The page slides in when pushed: its place is final once the animation has run.
    const settled = setTimeout(place, 300);
    void (async () => {
      try {
        await InAppWebView.open({ frame: frameOf(element) });
        if (closed) {
          InAppWebView.close().catch(logFailure('webview close'));
          return;
        }
        resize.observe(element);
        InAppWebView.setHidden({ hidden: coveredNow.current }).catch(logFailure('webview hide'));
        load(url);
      } catch (error) {
        logFailure('webview open')(error);
      }
    })();
    return () => {
      closed = true;
      clearTimeout(settled);
      resize.disconnect();
      void listener.then((handle) => handle.remove());
      InAppWebView.close().catch(logFailure('webview close'));
    };
  }, [url]);

  useEffect(() => {
    coveredNow.current = covered;
    InAppWebView.setHidden({ hidden: covered }).catch(logFailure('webview hide'));
  }, [covered]);

  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title })}
      <div ref={host} data-testid="web-view-host" style={{ flex: 1, minHeight: 0, background: 'transparent' }} />
    </div>
  );
}
