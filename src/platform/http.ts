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
