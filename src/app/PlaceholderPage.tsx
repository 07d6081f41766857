import { useEffect } from 'react';
import { rootNavigator, useBackGuard, useRouteEntry } from '../ui/navigator';
import { buildAppBar } from '../ui/AppBar';
import { buildLogoView } from '../ui/LogoView';
import { RouteNames } from './routeNames';

/** Stands in for a page that is not built yet: it shows its route name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className="page" data-placeholder={name}>
      {buildAppBar({ title: name.split('/').pop() ?? name })}
      <div style={{ padding: 16, color: '#999', wordBreak: 'break-all' }}>{name}</div>
    </div>
  );
}

let advertTimerStarted = false;

const refuseBack = () => false;

/**
 * Stand-in for the open-screen advert page: the logo page, deaf to the back key, that leads to
 * the main page after 2 s as the page does without an advert.
 */
export function OpenScreenAdPlaceholder() {
  const entry = useRouteEntry();
  useBackGuard(refuseBack);
  useEffect(() => {
    if (advertTimerStarted) return;
    advertTimerStarted = true;
    // Its own entry: whatever was pushed above it in the meantime stays.
    setTimeout(() => {
      if (entry) void rootNavigator.replaceEntryNamed(entry, RouteNames.main);
    }, 2000);
  }, [entry]);
  return (
    <div className="page" data-placeholder={RouteNames.openScreenAd}>
      {buildLogoView()}
    </div>
  );
}
