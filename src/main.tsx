import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './styles/theme.css';
import './styles/app.css';

import { prepareTranslator } from './text/translator';
import { App } from './app/App';
import { installUnauthorizedSignOut } from './core/session/unauthorizedSignOut';
import { isNativePlatform } from './core/config/platformFlags';
import { initLiveUpdate } from './app/liveUpdate';
import { purgeServiceWorkersOnNative, registerPwa } from './app/pwa';
import { installTicketReloadBlocker } from './selling/reloadBlocker';

/** Start-up of the bundle, run once after every module above has been set up. */
async function bootstrapApp(): Promise<void> {
  // The build ships Ionic's iOS style sheets alone (vite.config.ts): another mode needs its sheets back.
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });
  installUnauthorizedSignOut();
  installTicketReloadBlocker();
  if (isNativePlatform()) void initLiveUpdate();
  const root = createRoot(document.getElementById('root')!);
  if (typeof window !== 'undefined') {
    if (isNativePlatform()) void purgeServiceWorkersOnNative();
    else void registerPwa();
  }
  // The first screen is drawn in the stored language, never in English first.
  await prepareTranslator();
  // The query client comes with the screens that use it (see lazyPage), so the start-up script does not carry it.
  root.render(<App />);
}

void bootstrapApp();
