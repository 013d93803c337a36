import { useEffect, useState } from 'react';
import { useNetworkStatus } from '../network/useNetworkStatus';
import { cacheProductImage, getCachedImageSrc } from './imageCache';

/**
 * The source to show a picture from now: online the address itself (and the picture is cached in the
 * background), offline the cached copy, null when there is none.
 */
export function useCachedImage(url: string | null | undefined): string | null {
  const { isOnline } = useNetworkStatus();
  const address = url || null;
  const [shown, setShown] = useState<{ key: string; src: string | null } | null>(null);
  const key = `${isOnline ? 'on' : 'off'}:${address ?? ''}`;

  useEffect(() => {
    if (!address) return undefined;
    if (isOnline) {
      void cacheProductImage(address);
      return undefined;
    }
    let live = true;
    void getCachedImageSrc(address).then((src) => {
      if (live) setShown({ key, src });
    });
    return () => {
      live = false;
    };
  }, [address, isOnline, key]);

  if (!address) return null;
  if (isOnline) return address;
  return shown?.key === key ? shown.src : null;
}
