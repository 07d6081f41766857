// The entry: this module may run before the browser's first frame, so it holds nothing but the
// hand-over and the start of the preference read the consent check needs first. The app and its
// start-up wiring (boot.tsx) are fetched meanwhile through the modulepreload links of index.html
// and run once the logo page of index.html has been painted.
import './earlyPreferences';

let booted = false;
function boot(): void {
  if (booted) return;
  booted = true;
  import('./boot').catch((error: unknown) => console.error('start-up failed', error));
}
// Imported from the frame callback, the app runs in a task after that frame's paint; a further
// timeout would only add a wait.
requestAnimationFrame(boot);
// A page that is not shown gets no frames; it must start all the same.
setTimeout(boot, 500);
