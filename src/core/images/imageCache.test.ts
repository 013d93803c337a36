import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { installAppFiles } from '../platform/appFiles';
import { fakeAppFiles } from '../platform/appFiles/fake';
import { installShell } from '../platform/shell';
import { capacitorShell } from '../platform/shell';
import { fakeShell } from '../platform/shell/fake';
import { cacheProductImage, getCachedImageDataUrl, getCachedImageSrc, pictureFilePath } from './imageCache';
import { getRepresentationType, imageMimeFromPath } from './representation';

/**
 * Nothing here draws the picture, so four bytes are enough; their base64 text is the iVBORw==
 * expected below.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * Returns the live array that each fetch is pushed to, so a test can take it first and count the
 * calls afterwards.
 */
function fakeFetch(reply: () => Promise<Response>) {
  const calls: [string, RequestInit | undefined][] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    return reply();
  });
  return calls;
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const picture = () => Promise.resolve(new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } }));

beforeEach(async () => {
  await localDb.productImages.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  installShell(capacitorShell);
  installAppFiles(null);
});

describe('cacheProductImage on the web', () => {
  it('fetches a picture shown ten times at once only once, without credentials, into one row', async () => {
    const calls = fakeFetch(picture);
    // All ten calls may find no row, but the first to get past that read registers its download
    // and the others join it. The later call then stops at the stored row.
    await Promise.all(Array.from({ length: 10 }, () => cacheProductImage('https://img.test/a.png')));
    await cacheProductImage('https://img.test/a.png');
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toMatchObject({ cache: 'no-cache', credentials: 'omit' });
    const rows = await localDb.productImages.toArray();
    expect(rows).toEqual([expect.objectContaining({ url: 'https://img.test/a.png', path: '', base64Data: 'data:image/png;base64,iVBORw==' })]);
    expect(await getCachedImageSrc('https://img.test/a.png')).toBe('data:image/png;base64,iVBORw==');
  });

  it.each([
    ['a refused reply', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('stores nothing after %s, and tries again next time', async (_case, reply) => {
    const calls = fakeFetch(reply);
    await expect(cacheProductImage('https://img.test/b.png')).resolves.toBeUndefined();
    expect(await localDb.productImages.count()).toBe(0);
    // The failed attempt left neither a row nor a running download behind, so this call fetches
    // again and the count becomes 2.
    await cacheProductImage('https://img.test/b.png');
    expect(calls).toHaveLength(2);
  });
});

describe('cacheProductImage in the native app', () => {
  it('writes the picture to a file named by the hash of its address and reads it back', async () => {
    installShell(fakeShell('android'));
    const files = fakeAppFiles();
    installAppFiles(files);
    fakeFetch(picture);
    // The address has parent folders, an upper-case extension and a query; only the extension
    // reaches the file name, lower-cased, after the 64 hex digits of the hash.
    const url = 'https://img.test/../../secrets/x.PNG?v=1';
    await cacheProductImage(url);
    const row = await localDb.productImages.get(url);
    expect(row?.path).toMatch(/^product-images\/[0-9a-f]{64}\.png$/);
    expect(files.files.get(row?.path ?? '')).toBe('iVBORw==');
    expect(await getCachedImageDataUrl(url)).toBe('data:image/png;base64,iVBORw==');

    // The file is gone: the readers drop the row so that the next online display fetches again.
    files.files.clear();
    expect(await getCachedImageSrc(url)).toBeNull();
    expect(await localDb.productImages.get(url)).toBeUndefined();
  });

  // The address's extension wins over the reply's type (webp over png), the type decides when
  // there is none, and jpg is left when neither helps: in the last row the text after the final
  // dot holds a percent sign, so it does not count as an extension.
  it.each([
    ['https://img.test/p/a.webp', 'image/png', /\.webp$/],
    ['https://img.test/picture', 'image/gif', /\.gif$/],
    ['https://img.test/a.php%2F..%2Fb', '', /\.jpg$/],
  ])('names %s with a safe extension', async (url, type, extension) => {
    const path = await pictureFilePath(url, type);
    expect(path).toMatch(extension);
    expect(path.split('/')).toHaveLength(2);
    expect(await pictureFilePath(url, type)).toBe(path);
  });
});

describe('presentation rules', () => {
  // An icon beats everything, a picture beats a colour, and an empty record still counts as a
  // colour.
  it.each([
    [{ icon: 'fa:FaBox', image: 'a.png', color: '#f00' }, 'icon'],
    [{ color: '#f00', image: 'a.png' }, 'image'],
    [{ color: '#f00' }, 'color'],
    [{}, 'color'],
  ])('%o is shown as %s', (record, expected) => {
    expect(getRepresentationType(record)).toBe(expected);
  });

  it.each([
    ['a/b.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['x.gif', 'image/gif'],
    ['noextension', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
  ])('%s is %s', (path, mime) => {
    expect(imageMimeFromPath(path)).toBe(mime);
  });
});
