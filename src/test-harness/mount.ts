// Test builds only, and only with `?harness` in the address: `window.__snaplexHarness.open(name)`
// pushes a page that shows shared controls on their own, above whatever the app shows.
import { rootNavigator } from '../ui/navigator';

declare global {
  interface Window {
    __snaplexHarness?: { open(name: string): Promise<boolean> };
  }
}

export function installHarness(): void {
  if (!new URLSearchParams(location.search).has('harness')) return;
  window.__snaplexHarness = {
    async open(name) {
      const { harnessPages } = await import('./HarnessPages');
      const page = harnessPages[name];
      if (!page) return false;
      void rootNavigator.push(page);
      return true;
    },
  };
}
