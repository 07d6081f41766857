import { useBackGuard, useRouteEntry } from '../../ui/navigator';
import { mainHook } from './homeHooks';

/**
 * The back key of a tab page: the quit-advert guard decides. On the main page it may hold the key
 * and show the quit advert; on the same page pushed by route name there is a page to pop.
 */
export function useTabBackGuard(): void {
  const entry = useRouteEntry();
  useBackGuard(() => mainHook('quitAdExitGuard')(entry));
}
