/*
 * Checks the text-to-speech client against a local stub server, through the real HTTP client with
 * the service's base address swapped for the stub's. Every test starts with fresh fakes, and those
 * that need real requests call useStub, which replaces the fake HTTP part. The cases cover the
 * exact request sent, the many ways an answer can be unusable, what gets logged, and the base64
 * decoding. A stub left in the shared variable is stopped after each test.
 */
import { DEMO_TTS_KEY, silentMp3, startTtsStub } from '../../scripts/ttsStub.mjs';
import { config } from '../config';
import { setPlatform } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { createFetchHttp } from '../platform/http';
import { TextToSpeechAPI, decodeAudio } from './TextToSpeechAPI';

type Stub = Awaited<ReturnType<typeof startTtsStub>>;
let stub: Stub | undefined;
let fakes: FakePlatform;

/** The real HTTP client, with the build's text-to-speech host swapped for the stub's. */
async function useStub(options: Parameters<typeof startTtsStub>[0] = {}): Promise<Stub> {
  // Options are spread last, so a test can override the expected key, as the refused-key case
  // does.
  stub = await startTtsStub({ expectedKey: config.ttsKey, ...options });
  const http = createFetchHttp();
  const url = stub.url;
  setPlatform({
    http: {
      getJson: http.getJson,
      postJson: (address, ...rest) => {
        // An address outside the configured service throws here instead of going out to the
        // network.
        if (!address.startsWith(config.ttsBaseUrl))
          throw new Error(`Unexpected address ${address}`);
        // Just the base is replaced; the path after it is kept, which lets a test check the path
        // the stub received.
        return http.postJson(url + address.slice(config.ttsBaseUrl.length), ...rest);
      },
    },
  });
  return stub;
}

beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(async () => {
  // Tests that work with the fakes alone leave stub undefined, hence the optional call.
  await stub?.stop();
  stub = undefined;
});

describe('TextToSpeechAPI', () => {
  it('posts the text, voice and encoding with the key header and gives back the audio', async () => {
    const s = await useStub();
    const audio = await TextToSpeechAPI().synthesizeText('Hello', 'en-IN-Wavenet-C', 'en-IN');
    expect([...decodeAudio(audio!)!]).toEqual([...silentMp3(1)]);
    expect(s.requests).toHaveLength(1);
    const [request] = s.requests;
    expect(request!.path).toBe('/v1beta1/text:synthesize');
    // Compared as text, not as parsed JSON, so the order of the keys counts as well.
    expect(request!.body).toBe(
      '{"input":{"text":"Hello"},"voice":{"name":"en-IN-Wavenet-C","languageCode":"en-IN"},"audioConfig":{"audioEncoding":"MP3"}}',
    );
    expect(request!.headers['x-goog-api-key']).toBe(config.ttsKey);
    expect(request!.headers['content-type']).toBe('application/json');
    // Nothing of the client's own beyond those two (the rest are the HTTP stack's standard ones).
    const names = request!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    // rawHeaders alternates names and values, so the even indexes hold the names.
    expect(names.filter((n) => n.startsWith('x-') || n === 'authorization')).toEqual([
      'x-goog-api-key',
    ]);
  });

  it('sends its own headers in the order key, then content type', async () => {
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    expect(await TextToSpeechAPI().synthesizeText('Hi', 'en-US-Wavenet-J', 'en-US')).toBe('AAAA');
    // Object.entries keeps insertion order for these keys, and comparing arrays makes that order
    // part of the check.
    expect(Object.entries(fakes.http.requests[0]!.headers!)).toEqual([
      ['X-Goog-Api-Key', config.ttsKey],
      ['content-type', 'application/json'],
    ]);
  });

  // Each row gives a title and the stub options. Together they reach the client's separate checks:
  // the status, the answer being a plain object, and audioContent being present and a string.
  it.each([
    ['a refused key', { expectedKey: 'another-key' }],
    ['a 500', { respond: () => ({ status: 500, body: '{"error":"down"}' }) }],
    ['text that is not JSON', { respond: () => ({ status: 200, body: '<html>busy</html>' }) }],
    ['a JSON list', { respond: () => ({ status: 200, body: '[{"audioContent":"AAAA"}]' }) }],
    ['a JSON text', { respond: () => ({ status: 200, body: '"AAAA"' }) }],
    ['null', { respond: () => ({ status: 200, body: 'null' }) }],
    ['an object without audio', { respond: () => ({ status: 200, body: '{}' }) }],
    ['audio that is a number', { respond: () => ({ status: 200, body: '{"audioContent":42}' }) }],
  ])('gives nothing for %s, logging no key', async (_name, options) => {
    // vi.mocked changes the type alone, so console.debug must already be a mock for its calls to
    // be readable.
    const debug = vi.mocked(console.debug);
    await useStub(options);
    await expect(
      TextToSpeechAPI().synthesizeText('Hello', 'en-US-Wavenet-F', 'en-US'),
    ).resolves.toBeUndefined();
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain(config.ttsKey);
    expect(JSON.stringify(fakes.analytics.events)).not.toContain(config.ttsKey);
  });

  it('logs "Bad Response" for a status other than 200', async () => {
    // The body is a valid JSON object, so the status is what makes the client give up.
    await useStub({ respond: () => ({ status: 400, body: '{}' }) });
    await TextToSpeechAPI().synthesizeText('Hello', 'en-US-Wavenet-F', 'en-US');
    expect(vi.mocked(console.debug).mock.calls.flat().join(' ')).toContain('Bad Response');
  });

  it('gives nothing when the caller aborts (quietly) or no server answers (with a log line)', async () => {
    // Earlier calls are cleared because the test counts log lines exactly: none after the abort,
    // one after the server is gone.
    vi.mocked(console.debug).mockClear();
    // The delay keeps the answer pending long enough for the abort to hit a request in flight.
    const s = await useStub({ delayMs: 2000 });
    const controller = new AbortController();
    const pending = TextToSpeechAPI().synthesizeText('Hello', 'en-US-Wavenet-F', 'en-US', {
      signal: controller.signal,
    });
    // Waits until the stub has received the request; aborting sooner could cancel it before it was
    // sent.
    await vi.waitFor(() => expect(s.requests).toHaveLength(1));
    controller.abort();
    await expect(pending).resolves.toBeUndefined();
    await vi.waitFor(() => expect(s.requests[0]!.endedAt).toBeDefined());
    expect(vi.mocked(console.debug)).not.toHaveBeenCalled();
    // afterEach stops the same stub again, so stop() has to tolerate a second call.
    await s.stop();
    await expect(
      TextToSpeechAPI().synthesizeText('Hi', 'en-US-Wavenet-F', 'en-US'),
    ).resolves.toBeUndefined();
    expect(vi.mocked(console.debug)).toHaveBeenCalledTimes(1);
  });

  it('is one instance for the process', () => {
    // toBe compares identity: both calls must return the same object, not equal ones.
    expect(TextToSpeechAPI()).toBe(TextToSpeechAPI());
  });

  it('the local builds use the key the stub expects by default', () => {
    expect(config.ttsKey).toBe(DEMO_TTS_KEY);
  });
});

describe('decodeAudio', () => {
  // Line breaks are removed before the length is checked, so the second row decodes like the
  // first. 'AAE' fails because 3 is not a multiple of 4; 'AA==AA==' has 8 characters but is
  // refused for padding in the middle.
  it.each([
    ['AAEC/w==', [0, 1, 2, 255]],
    ['AAEC\n/w==', [0, 1, 2, 255]],
    ['', undefined],
    ['not base64!', undefined],
    ['AAE', undefined],
    ['AA==AA==', undefined],
  ])('%j gives %j', (text, expected) => {
    const bytes = decodeAudio(text);
    // Spreads the bytes into a plain array for comparison and passes undefined through unchanged.
    expect(bytes && [...bytes]).toEqual(expected);
  });
});
