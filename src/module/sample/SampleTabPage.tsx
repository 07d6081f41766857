import { lazy, Suspense } from 'react';
import { useTabBackGuard } from '../main/tabBackGuard';

// The carousel library loads with the tab, not with the main page.
const SamplePage = lazy(() => import('./SamplePage').then((m) => ({ default: m.SamplePage })));

/** The samples tab of the main page. */
export function SampleTabPage() {
  // Held while the page itself is still loading, so the back key never skips the quit-advert guard.
  useTabBackGuard();
  return (
    <Suspense fallback={<div className="page" style={{ background: '#fff' }} />}>
      <SamplePage />
    </Suspense>
  );
}
