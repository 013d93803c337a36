// Test support: the HTTP client answered by a function instead of a server.

import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../core/api/client';

export interface MockRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: any;
}

/** What a handler gives back: a body (status 200), or `reply` with a status; a throw is a network failure. */
export type MockHandler = (request: MockRequest) => unknown | Promise<unknown>;

export function reply(status: number, body: unknown) {
  return { [REPLY]: true, status, body };
}
const REPLY = Symbol('reply');

/** Answers every request of the HTTP client with `handler`; returns the log of requests. */
export function mockApi(handler: MockHandler): MockRequest[] {
  const log: MockRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'http://backend.test/api/');
    for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) url.searchParams.set(key, String(value));
    const request: MockRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.replace(/^\/api/, ''),
      query: url.searchParams,
      body: typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data,
    };
    log.push(request);
    let outcome: unknown;
    try {
      outcome = await handler(request);
    } catch (error) {
      throw new AxiosError((error as Error).message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    const isReply = !!outcome && typeof outcome === 'object' && REPLY in outcome;
    const status = isReply ? (outcome as { status: number }).status : 200;
    const body = isReply ? (outcome as { body: unknown }).body : outcome;
    const response: AxiosResponse = { data: body, status, statusText: String(status), headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  apiClient.http.defaults.adapter = adapter;
  return log;
}

/** A paged body as the back-end sends it. */
export function paged<T>(rows: T[], page = 1, lastPage = 1) {
  return { data: rows, meta: { current_page: page, last_page: lastPage, total: rows.length } };
}

/** A promise with its resolve, for holding a reply back until a test lets it go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
