// The picture cache: every picture shown while online is copied to the terminal (web: a data URL in
// the local database; native: a file in the app's data directory) so that it still shows offline.
// Downloads never fail loudly: a picture that cannot be fetched stays uncached and is tried again the
// next time it is shown online.

import { localDb } from '../db/localDb';
import { bytesToBase64, bytesToHex } from '../encoding/bytes';
import { getAppFiles } from '../platform/appFiles';
import { getShell } from '../platform/shell';
import { imageMimeFromPath } from './representation';

const PICTURE_FOLDER = 'product-images';
const inFlight = new Map<string, Promise<void>>();

const isNative = () => getShell().isNativePlatform();

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * The file a picture is kept in: a folder, the SHA-256 of the address and the picture's extension. The
 * name never takes any part of the address as a path, so an address cannot lead the file out of its
 * folder or onto another picture's file; the extension is the address's own only when it is a plain one.
 */
export async function pictureFilePath(url: string, contentType: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  let pathname = '';
  try {
    pathname = new URL(url, 'http://picture.invalid/').pathname;
  } catch {
    // No address form: the reply's type decides.
  }
  const fromAddress = /\.([a-z0-9]{1,5})$/i.exec(pathname)?.[1]?.toLowerCase();
  const extension = fromAddress ?? EXTENSION_BY_MIME[contentType] ?? 'jpg';
  return `${PICTURE_FOLDER}/${bytesToHex(digest)}.${extension}`;
}

async function download(url: string): Promise<void> {
  try {
    // Picture hosts are not ours: they get no cookies or credentials.
    const reply = await fetch(url, { cache: 'no-cache', credentials: 'omit' });
    if (!reply.ok) return;
    const contentType = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const base64 = bytesToBase64(new Uint8Array(await reply.arrayBuffer()));
    if (isNative()) {
      const path = await pictureFilePath(url, contentType);
      await getAppFiles().writeBase64(path, base64);
      await localDb.productImages.put({ url, path, updatedAt: Date.now() });
    } else {
      await localDb.productImages.put({ url, path: '', base64Data: `data:${contentType || 'image/jpeg'};base64,${base64}`, updatedAt: Date.now() });
    }
  } catch {
    // Offline, refused or a full disk: the picture is simply not cached this time.
  }
}

/** Completes once the picture is cached or the attempt failed; never rejects. One download per address at a time. */
export async function cacheProductImage(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    if (await localDb.productImages.get(url)) return;
  } catch {
    return;
  }
  const running = inFlight.get(url);
  if (running) return running;
  const started = download(url).finally(() => inFlight.delete(url));
  inFlight.set(url, started);
  return started;
}

async function forget(url: string): Promise<void> {
  await localDb.productImages.delete(url).catch(() => undefined);
}

/** The cached picture as a data URL, or null; a native row whose file cannot be read is deleted. */
export async function getCachedImageDataUrl(url: string | null | undefined): Promise<string | null> {
  if (!url) return null;
  const row = await localDb.productImages.get(url).catch(() => undefined);
  if (!row) return null;
  if (row.base64Data) return row.base64Data;
  if (!isNative() || !row.path) return null;
  try {
    return `data:${imageMimeFromPath(row.path)};base64,${await getAppFiles().readBase64(row.path)}`;
  } catch {
    await forget(url);
    return null;
  }
}

/** A source the screen can show the cached picture from, or null; a native row whose file is gone is deleted. */
export async function getCachedImageSrc(url: string | null | undefined): Promise<string | null> {
  if (!url) return null;
  const row = await localDb.productImages.get(url).catch(() => undefined);
  if (!row) return null;
  if (!isNative()) return row.base64Data || null;
  if (!row.path) return null;
  try {
    return await getAppFiles().displayUrl(row.path);
  } catch {
    await forget(url);
    return null;
  }
}
