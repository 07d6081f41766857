import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { makeStatusBarTransparent } from '../bridge/statusBar';
import { fixTextZoom } from '../bridge/textZoom';
import { applyScaleProperties } from '../ui/scale';
import '../ui/styles.css';
import './startupWiring';
import { RootApp } from './RootApp';

// Nothing else runs here: no preference read, no request, no SDK call.
applyScaleProperties();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
);
void makeStatusBarTransparent();
void fixTextZoom();
