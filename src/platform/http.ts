import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpResponse {
  readonly status: number;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  readonly body: unknown;
}

export interface HttpClient {
  getJson(url: string, init?: { signal?: AbortSignal }): Promise<HttpResponse>;
  postJson(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    init?: { signal?: AbortSignal },
  ): Promise<HttpResponse>;
}

async function decode(response: Response): Promise<HttpResponse> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body };
}

export function createFetchHttp(): HttpClient {
  return {
    getJson: async (url, init) => decode(await fetch(url, { signal: init?.signal })),
    postJson: async (url, body, headers, init) =>
      decode(
        await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
          signal: init?.signal,
        }),
      ),
  };
}

/** Reads a native HTTP answer like a fetched one: JSON text is decoded, other text is no body. */
export function nativeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function abortable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * On Android, GETs (the country lookup) go through Capacitor's native HTTP, which needs no CORS
 * headers from the host; posts keep fetch, whose requests can be aborted. The web build fetches.
 */
export function createPlatformHttp(): HttpClient {
  const web = createFetchHttp();
  if (!Capacitor.isNativePlatform()) return web;
  return {
    getJson: async (url, init) => {
      const response = await abortable(
        CapacitorHttp.get({ url, responseType: 'json' }),
        init?.signal,
      );
      return { status: response.status, body: nativeBody(response.data) };
    },
    postJson: web.postJson,
  };
}
