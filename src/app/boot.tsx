import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { makeStatusBarTransparent } from '../bridge/statusBar';
import { fixTextZoom } from '../bridge/textZoom';
import { applyScaleProperties } from '../ui/scale';
import styles from '../ui/styles.css?inline';
import './startupWiring';
import { preferencesRead } from './earlyPreferences';
import { RootApp } from './RootApp';

// The app, run by the entry (main.tsx) after the logo page of index.html has been painted.
// Nothing here touches the page until the preference read the entry started has ended (or has
// taken too long): the styles, the scalings and the first render then go into one frame, and the
// consent dialog comes with that render instead of after a frame of the splash page alone.
function start(): void {
  // The app's styles come with its script rather than as a stylesheet of index.html, which would
  // hold back the first paint of the logo page until it had loaded.
  const sheet = document.createElement('style');
  sheet.textContent = styles;
  document.head.append(sheet);

  // Nothing else runs here: no request, no SDK call.
  applyScaleProperties();
  // The first render runs whole, its effects included, so the consent check it starts can open
  // its dialog before this task ends.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    ),
  );
  void makeStatusBarTransparent();
  void fixTextZoom();
}

void preferencesRead().then(start);
