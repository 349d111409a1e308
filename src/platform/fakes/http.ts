/*
 * Records each request, then passes the same object to a replaceable handler whose answer becomes
 * the result. A handler that throws makes the call reject, with the request already recorded.
 * Without a handler, every request gets a 404 with no body.
 */
import type { HttpClient, HttpResponse } from '../http';

type HttpHandler = (request: {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
}) => HttpResponse | Promise<HttpResponse>;

export class FakeHttp implements HttpClient {
  requests: {
    method: 'GET' | 'POST';
    url: string;
    body?: unknown;
    headers?: Record<string, string>;
  }[] = [];
  constructor(public handler: HttpHandler = () => ({ status: 404, body: undefined })) {}
  async getJson(url: string) {
    const request = { method: 'GET' as const, url };
    this.requests.push(request);
    return this.handler(request);
  }
  async postJson(url: string, body: unknown, headers?: Record<string, string>) {
    const request = { method: 'POST' as const, url, body, headers };
    this.requests.push(request);
    return this.handler(request);
  }
}
