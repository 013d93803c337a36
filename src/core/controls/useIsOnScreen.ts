import { useState } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * True while the routed screen this is used in is the one shown. Screens stay mounted under those
 * opened over them, so a notice bound to shared state (the last print error) would show there too.
 */
export function useIsOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewDidLeave(() => setOnScreen(false));
  return onScreen;
}
