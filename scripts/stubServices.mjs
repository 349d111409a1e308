// Loopback stand-ins for the outside HTTP services the app calls (country lookup, text-to-speech).
// CLI: `node scripts/stubServices.mjs [port]` (default: the port of VITE_GEO_ENDPOINT in .env.development).
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { createTtsHandler, TTS_PATH, ttsHandler } from './ttsStub.mjs';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-key',
  'access-control-max-age': '600',
};

function sendJson(res, status, body) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** Routes by "METHOD /path"; a handler gets the request, the response and the body as text. */
export const routes = {
  'GET /json': (_req, res) =>
    sendJson(res, 200, { country: 'India', countryCode: 'IN', status: 'success' }),
  [`POST ${TTS_PATH}`]: ttsHandler,
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function handle(req, res, table) {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS);
    res.end();
    return;
  }
  const route = table[`${req.method} ${path}`];
  if (!route) {
    sendJson(res, 404, { error: `no stub for ${req.method} ${path}` });
    return;
  }
  const body = await readBody(req);
  await route(req, res, body);
}

/**
 * Starts the stub services on 127.0.0.1:port; `ttsDelayMs` holds each speech answer back (benchmarks).
 * @param {{ port: number, ttsDelayMs?: number }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export function startStubServices({ port, ttsDelayMs = 0 }) {
  const table = ttsDelayMs
    ? { ...routes, [`POST ${TTS_PATH}`]: createTtsHandler({ delayMs: ttsDelayMs }) }
    : routes;
  const server = http.createServer((req, res) => {
    handle(req, res, table).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error?.message ?? error) });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} (stub services) is already in use on 127.0.0.1.`)
          : error,
      );
    });
    server.listen({ host: '127.0.0.1', port }, () => {
      const stop = () =>
        new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ url: `http://127.0.0.1:${server.address().port}`, stop });
    });
  });
}

async function main() {
  let port = Number(process.argv[2]);
  if (!port) {
    const { loadEnv } = await import('vite');
    const env = loadEnv('development', process.cwd(), '');
    port = Number(new URL(env.VITE_GEO_ENDPOINT ?? 'http://127.0.0.1:8090/json').port);
  }
  const { url, stop } = await startStubServices({ port });
  console.log(`Stub services at ${url}/ (Ctrl-C to stop)`);
  const shutdown = () => stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
