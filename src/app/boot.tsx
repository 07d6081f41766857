import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { makeStatusBarTransparent } from '../bridge/statusBar';
import { fixTextZoom } from '../bridge/textZoom';
import { applyScaleProperties } from '../ui/scale';
import styles from '../ui/styles.css?inline';
import './startupWiring';
import { RootApp } from './RootApp';

// The app, run by the entry (main.tsx) after the logo page of index.html has been painted.
// The app's styles come with its script rather than as a stylesheet of index.html, which would
// hold back the first paint of the logo page until it had loaded.
const sheet = document.createElement('style');
sheet.textContent = styles;
document.head.append(sheet);

// Nothing else runs here: no preference read, no request, no SDK call.
applyScaleProperties();
// The logo page has been painted already; the first render runs whole, its effects included, so
// the consent check it starts can put its dialog into the next frame.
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
