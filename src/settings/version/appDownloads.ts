import { z } from 'zod/mini';
import { apiClient } from '../../core/api/client';

/** One native build of the back-end's list. */
export interface AppDownload {
  platform: string;
  url?: string | null;
  version?: string | null;
  file_name?: string | null;
}

const text = z.catch(z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform(String))), null);
const downloadSchema = z.object({ platform: text, url: text, version: text, file_name: text });
// Lenient: a bad entry is dropped, not the whole list.
const listSchema = z.pipe(
  z.catch(z.array(z.unknown()), []),
  z.transform((rows: unknown[]) => rows.flatMap((row) => {
    const parsed = downloadSchema.safeParse(row);
    return parsed.success ? [{ ...parsed.data, platform: parsed.data.platform ?? '' }] : [];
  })),
);

/** The back-end's list of native builds: `mobile` holds the phone and tablet builds. */
export async function fetchAppDownloads(): Promise<{ mobile: AppDownload[] }> {
  const body = await apiClient.get<{ data?: { data?: unknown } }>('app-downloads', {
    headers: { 'Cache-Control': 'no-cache' },
    query: { _t: Date.now() },
  });
  const payload = body?.data?.data as { mobile?: unknown } | undefined;
  if (!payload || typeof payload !== 'object' || !Array.isArray(payload.mobile)) throw new Error('The app downloads reply has no list of builds');
  return { mobile: listSchema.parse(payload.mobile) };
}

/** The entry for the platform (case ignored) when it has a url, else the first entry with a url, else null. */
export function pickPlatformDownload(list: readonly AppDownload[], platform: string): AppDownload | null {
  const wanted = platform.toLowerCase();
  const own = list.find((entry) => String(entry.platform ?? '').toLowerCase() === wanted);
  if (own?.url) return own;
  return list.find((entry) => Boolean(entry.url)) ?? null;
}
