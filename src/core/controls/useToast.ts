import { useCallback } from 'react';
import { useIonToast, type ToastOptions } from '@ionic/react';

/**
 * A screen's toast. Ionic's toast hook shows one toast at a time and drops a second one asked for
 * while the first still shows; here the new toast replaces the old one, so the cashier always sees
 * the outcome of the last action.
 */
export function useToast(): (options: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (options: ToastOptions) => {
      void dismiss()
        .catch(() => undefined)
        .then(() => present(options));
    },
    [present, dismiss],
  );
}
