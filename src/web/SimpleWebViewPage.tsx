import { useEffect, useRef, useState } from 'react';
import { buildAppBar } from '../ui/AppBar';
import { useNotifier } from '../ui/ChangeNotifier';
import { useNavigator, useRouteEntry } from '../ui/navigator';
import { WebViewOpening } from './webViewOpening';

/** The app's one in-app web page: a title bar and the web view under it. */
export function SimpleWebViewPage({ title, url }: { title: string; url: string }) {
  const host = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  const navigator = useNotifier(useNavigator());
  // The route's arguments never change: one opening for the page's whole life.
  const [opening] = useState(() => new WebViewOpening(url));
  // Another page or a dialog above this one must not sit under the separate web view.
  const covered = navigator.top !== entry;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    opening.attach(element);
    return () => opening.detach();
  }, [opening]);

  useEffect(() => opening.setCovered(covered), [opening, covered]);

  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title })}
      <div ref={host} data-testid="web-view-host" style={{ flex: 1, minHeight: 0, background: 'transparent' }} />
    </div>
  );
}
