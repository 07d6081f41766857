import { lazy, Suspense } from 'react';

// The carousel library loads with the tab, not with the main page.
const SamplePage = lazy(() => import('./SamplePage').then((m) => ({ default: m.SamplePage })));

/** The samples tab of the main page. */
export function SampleTabPage() {
  return (
    <Suspense fallback={<div className="page" style={{ background: '#fff' }} />}>
      <SamplePage />
    </Suspense>
  );
}
