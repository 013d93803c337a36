// Pictures that must be drawn onto a canvas and read back (the receipt logo) are turned into data URLs
// and kept in the local image cache, so that a receipt printed offline still has its logo.

import { localDb } from '../db/localDb';
import { bytesToBase64 } from '../encoding/bytes';
import { getCachedImageDataUrl } from './imageCache';

function cachedDataUrl(base64Data: string | null | undefined): string | null {
  if (typeof base64Data !== 'string' || base64Data === '') return null;
  return base64Data.startsWith('data:') ? base64Data : `data:image/png;base64,${base64Data}`;
}

/**
 * A data URL for the picture at `url`, or null, never a failure: a data URL is returned as it is, a cached
 * copy is used when there is one, else the picture is fetched (without caching, and without credentials:
 * the logo host is not ours and gets no cookies) and cached in the background.
 */
export async function resolveImageDataUrl(url: string | null | undefined): Promise<string | null> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '') return null;
  if (/^data:/i.test(address)) return address;
  try {
    const cached = cachedDataUrl(await getCachedImageDataUrl(address));
    if (cached) return cached;
  } catch {
    // An unreadable cache only means fetching again.
  }
  try {
    const reply = await fetch(address, { cache: 'no-store', credentials: 'omit', mode: 'cors' });
    if (!reply.ok) return null;
    const type = (reply.headers.get('content-type') ?? '').split(';')[0].trim() || 'image/png';
    const dataUrl = `data:${type};base64,${bytesToBase64(new Uint8Array(await reply.arrayBuffer()))}`;
    void localDb.productImages.put({ url: address, base64Data: dataUrl, updatedAt: Date.now() }).catch(() => undefined);
    return dataUrl;
  } catch {
    return null;
  }
}
