import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { API_KEY, API_ROOT } from '../config/config';
import { readStorage, TOKEN_STORAGE_KEY } from '../storage/storage';

export const HTTP_TIMEOUT_MS = 45000;

export interface RequestSettings {
  /** Query members; those without a value are left out. */
  query?: Record<string, unknown>;
  /** A longer time-out for this one request (ms). */
  timeout?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** The stored API token, sent exactly as the back-end gave it; the empty text when none is stored. */
export function getStoredToken(): string {
  return readStorage(TOKEN_STORAGE_KEY) ?? '';
}

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function cleanQuery(query: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!query) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    out[key] = value;
  }
  return out;
}

function relativePath(path: string): string {
  return path.replace(/^\/+/, '');
}

type UnauthorizedHandler = () => void | Promise<void>;
let unauthorizedHandler: UnauthorizedHandler | null = null;
let unauthorizedHandled = false;

/** Sets what the first 401 answer of a page load does (the app wires the sign-out in). */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

/** Tests only: a new page load starts with the flag cleared. */
export function resetUnauthorizedFlagForTests(): void {
  unauthorizedHandled = false;
}

function createAxios(): AxiosInstance {
  const language = readStorage('language');
  const zone = deviceTimeZone();
  const instance = axios.create({
    baseURL: API_ROOT,
    withCredentials: true,
    timeout: HTTP_TIMEOUT_MS,
    headers: {
      Accept: 'application/json',
      ...(language ? { 'X-Locale': language } : {}),
      ...(zone ? { 'X-Timezone': zone } : {}),
    },
  });

  instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    if (API_KEY) headers.set('X-API-Key', API_KEY);
    headers.set('X-Client-Type', 'mobile');
    // The token is read afresh for each request, so a sign-in's token is used by the very next call.
    headers.set('X-API-Token', getStoredToken());
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // False tells axios to leave the header to the platform, which adds the multipart boundary.
      headers.set('Content-Type', false as unknown as string);
    } else {
      headers.set('Content-Type', 'application/json');
    }
    config.headers = headers;
    return config;
  });

  instance.interceptors.response.use(
    (response) => response,
    (error: AxiosError) => {
      if (error.response?.status === 401 && !unauthorizedHandled) {
        unauthorizedHandled = true;
        void Promise.resolve()
          .then(() => unauthorizedHandler?.())
          .catch((e) => console.warn('Sign-out after an unauthorised answer failed:', (e as Error)?.message));
      }
      return Promise.reject(error);
    },
  );
  return instance;
}

const http = createAxios();

async function send<T>(method: 'get' | 'post' | 'delete', path: string, body: unknown, settings: RequestSettings): Promise<T> {
  const reply = await http.request({
    method,
    url: relativePath(path),
    data: method === 'post' ? (body ?? {}) : undefined,
    params: cleanQuery(settings.query),
    timeout: settings.timeout,
    headers: settings.headers,
    signal: settings.signal,
  });
  return reply.data as T;
}

/** The one HTTP client of the app. Each call resolves to the reply's body on 2xx and rejects otherwise. */
export const apiClient = {
  /** The underlying instance (tests swap its adapter). */
  http,
  get: <T = unknown>(path: string, settings: RequestSettings = {}) => send<T>('get', path, undefined, settings),
  post: <T = unknown>(path: string, body?: unknown, settings: RequestSettings = {}) => send<T>('post', path, body, settings),
  delete: <T = unknown>(path: string, settings: RequestSettings = {}) => send<T>('delete', path, undefined, settings),
};

function present(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  return true;
}

/** The payload of a reply envelope: a paged list stays whole, a single record comes out of `data`. */
export async function unwrapResponse<T = unknown>(request: Promise<unknown>): Promise<T> {
  return unwrapBody(await request) as T;
}

export function unwrapBody(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body;
  const b = body as { data?: unknown; meta?: unknown };
  if (present(b.data) && present(b.meta)) return body;
  const inner = b.data as { data?: unknown; meta?: unknown } | undefined;
  if (inner && typeof inner === 'object') {
    if (present(inner.data) && present(inner.meta)) return inner;
    if (present(inner.data)) return inner.data;
  }
  if (present(b.data)) return b.data;
  return body;
}

/** The parts of a failed request that callers show: status, the body's message and field errors. */
export interface ApiFailure {
  status: number | null;
  message: string | null;
  errors: Record<string, string[]> | null;
  /** The error's own text (network failure, time-out). */
  text: string;
}

export function readApiFailure(error: unknown): ApiFailure {
  const e = error as AxiosError<{ message?: unknown; errors?: unknown }> | undefined;
  const status = typeof e?.response?.status === 'number' ? e.response.status : null;
  const body = e?.response?.data;
  const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : null;
  let errors: Record<string, string[]> | null = null;
  if (body && typeof body === 'object' && body.errors && typeof body.errors === 'object') {
    errors = {};
    for (const [field, list] of Object.entries(body.errors as Record<string, unknown>)) {
      const messages = (Array.isArray(list) ? list : [list]).filter((m): m is string => typeof m === 'string');
      if (messages.length > 0) errors[field] = messages;
    }
  }
  const text = typeof (error as { message?: unknown })?.message === 'string' ? (error as Error).message : '';
  return { status, message, errors, text };
}

/** The toast text of a failure: the back-end's message, else the first field error, else the error's text, else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const f = readApiFailure(error);
  if (f.message) return f.message;
  const firstField = f.errors ? Object.values(f.errors)[0]?.[0] : undefined;
  if (firstField) return firstField;
  return f.text || fallback;
}
