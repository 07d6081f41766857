import { useEffect } from 'react';
import { rootNavigator } from '../ui/navigator';
import { buildAppBar } from '../ui/AppBar';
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

/** Stand-in for the open-screen advert page: without an advert it leads to the main page after 2 s. */
export function OpenScreenAdPlaceholder() {
  useEffect(() => {
    if (advertTimerStarted) return;
    advertTimerStarted = true;
    setTimeout(() => void rootNavigator.replaceNamed(RouteNames.main), 2000);
  }, []);
  return <div className="page" data-placeholder={RouteNames.openScreenAd} style={{ background: '#fff' }} />;
}
