// The entry: this module may run before the browser's first frame, so it holds nothing but the
// hand-over. The app and its start-up wiring (boot.tsx) are fetched meanwhile through the
// modulepreload link of index.html and run once the logo page of index.html has been painted.
let booted = false;
function boot(): void {
  if (booted) return;
  booted = true;
  import('./boot').catch((error: unknown) => console.error('start-up failed', error));
}
requestAnimationFrame(() => setTimeout(boot, 0));
// A page that is not shown gets no frames; it must start all the same.
setTimeout(boot, 500);
