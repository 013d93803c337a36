import { useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';

/**
 * Returns to a page (a list after a save or a delete, the sell screen after a shift is opened). When the
 * screen was opened from that page, it is left backwards, so that page is shown again rather than
 * stacked a second time (the page stack cannot show a page that is already in it further down); from
 * anywhere else the screen is replaced by the page. `null` steps back.
 */
export function useReturnToList(): (listPath: string | null) => void {
  const history = useHistory();
  const ionRouter = useIonRouter();
  return useCallback(
    (listPath) => {
      if (listPath === null) history.goBack();
      else if (ionRouter.routeInfo?.lastPathname === listPath && ionRouter.canGoBack()) ionRouter.goBack();
      else history.replace(listPath);
    },
    [history, ionRouter],
  );
}
