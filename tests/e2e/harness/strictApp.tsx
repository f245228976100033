// The app under React's StrictMode, served by Vite's dev server: every effect is set up, torn
// down and set up again, and every state initializer runs twice. Started like the app itself.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpBrowserPlatform } from '../../../src/platform/browser.ts';
import { startNavigation, Training } from '../../../src/view/training.tsx';

await setUpBrowserPlatform();
startNavigation();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Training />
  </StrictMode>,
);
