// Loopback stand-in for the text-to-speech service: same request, same answer, silent MP3 audio
// as long as the text would take to read.
// Mount `ttsHandler` on "POST /v1beta1/text:synthesize", or run one with `startTtsStub`.
// CLI: `node scripts/ttsStub.mjs [port]` (default 8090), or `--write-mp3 FILE` to save the audio.
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

export const TTS_PATH = '/v1beta1/text:synthesize';
/** The key of the local and test builds (.env.development, .env.test, .env.e2e). */
export const DEMO_TTS_KEY = 'demo-tts-key';
const MAX_INPUT_BYTES = 5000;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-key',
};

/**
 * Silent MPEG-1 Layer III audio, mono 44.1 kHz at 32 kbit/s: each frame is a header and zeroed
 * side information, which decoders play as 1,152 samples of silence.
 */
export function silentMp3(seconds = 1) {
  const frameBytes = Math.floor((144 * 32000) / 44100);
  const frames = Math.max(1, Math.ceil((seconds * 44100) / 1152));
  const mp3 = Buffer.alloc(frameBytes * frames);
  for (let i = 0; i < frames; i++) mp3.set([0xff, 0xfb, 0x10, 0xc0], i * frameBytes);
  return mp3;
}

/** Characters a voice reads per second: a piece lasts about as long as it would on a device. */
export const CHARS_PER_SECOND = 15;
const speechCache = new Map();
/** Silent audio as long as reading `text` aloud would take (whole seconds, at least one). */
export function speechFor(text) {
  const seconds = Math.max(1, Math.round(text.length / CHARS_PER_SECOND));
  if (!speechCache.has(seconds)) speechCache.set(seconds, silentMp3(seconds));
  return speechCache.get(seconds);
}

function send(res, status, body) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const fail = (res, status, message) =>
  send(res, status, {
    error: {
      code: status,
      message,
      status: status === 400 ? 'INVALID_ARGUMENT' : 'PERMISSION_DENIED',
    },
  });

/**
 * A request handler that answers like the service.
 * @param {{ expectedKey?: string, delayMs?: number, audioFor?: (request: object) => Buffer }} [options]
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse, body: string) => Promise<void>}
 */
export function createTtsHandler({ expectedKey = DEMO_TTS_KEY, delayMs = 0, audioFor } = {}) {
  return async (req, res, body) => {
    if (req.method !== 'POST') return fail(res, 405, 'Only POST');
    if (req.headers['x-goog-api-key'] !== expectedKey)
      return fail(res, 403, 'The request is missing a valid API key.');
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return fail(res, 400, 'Expected a JSON body');
    }
    let request;
    try {
      request = JSON.parse(body);
    } catch {
      return fail(res, 400, 'Invalid JSON payload received.');
    }
    const text = request?.input?.text;
    if (typeof text !== 'string' || !text) return fail(res, 400, 'No input.text.');
    if (Buffer.byteLength(text, 'utf8') > MAX_INPUT_BYTES) {
      return fail(
        res,
        400,
        `Either input.text or input.ssml is longer than the limit of ${MAX_INPUT_BYTES} bytes.`,
      );
    }
    if (
      typeof request?.voice?.name !== 'string' ||
      typeof request?.voice?.languageCode !== 'string'
    ) {
      return fail(res, 400, 'No voice.');
    }
    if (request?.audioConfig?.audioEncoding !== 'MP3') return fail(res, 400, 'Only MP3 here.');
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    if (res.destroyed) return;
    const audio = audioFor ? audioFor(request) : speechFor(text);
    send(res, 200, { audioContent: Buffer.from(audio).toString('base64') });
  };
}

/** The handler with the local builds' key and no delay. */
export const ttsHandler = createTtsHandler();

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Starts a stub on 127.0.0.1 (port 0: any free port). `requests` records every POST to the
 * service path: its raw headers, body text and the times it started and was answered.
 * `respond` may answer a request itself with { status, body } (body text), e.g. to fail it.
 * @param {{ port?: number, delayMs?: number, expectedKey?: string, audioFor?: (request: object) => Buffer,
 *   respond?: (record: object) => ({ status: number, body: string } | undefined) }} [options]
 */
export function startTtsStub({ port = 0, respond, ...handlerOptions } = {}) {
  const handler = createTtsHandler(handlerOptions);
  const requests = [];
  const server = http.createServer(async (req, res) => {
    try {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      if (path !== TTS_PATH) return fail(res, 404, `No ${req.method} ${path}`);
      const record = {
        path: req.url,
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        startedAt: Date.now(),
      };
      requests.push(record);
      record.body = await readBody(req);
      res.on('close', () => (record.endedAt = Date.now()));
      const custom = respond?.(record);
      if (custom) {
        if (handlerOptions.delayMs)
          await new Promise((done) => setTimeout(done, handlerOptions.delayMs));
        return send(res, custom.status, custom.body);
      }
      await handler(req, res, record.body);
    } catch (error) {
      if (!res.headersSent) fail(res, 500, String(error?.message ?? error));
      else res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => {
      const stop = () =>
        new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ url: `http://127.0.0.1:${server.address().port}`, stop, requests });
    });
  });
}

async function main() {
  const [first, second] = process.argv.slice(2);
  if (first === '--write-mp3') {
    writeFileSync(second, silentMp3(1));
    return;
  }
  const stub = await startTtsStub({ port: Number(first) || 8090 });
  console.log(`Text-to-speech stub on ${stub.url}${TTS_PATH}`);
  const stop = () => stub.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
