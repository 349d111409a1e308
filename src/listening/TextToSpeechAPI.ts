import { config } from '../config';
import { platform } from '../platform';
import type { HttpClient } from '../platform/http';

export const SYNTHESIZE_PATH = '/v1beta1/text:synthesize';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The client of the text-to-speech service: text in, base64 MP3 out (or nothing). */
export class TextToSpeechClient {
  /** The app's one HTTP client. */
  get _client(): HttpClient {
    return platform.http;
  }

  /** The service's base64 MP3 for the text, or undefined when anything went wrong. */
  async synthesizeText(
    text: string,
    voiceName: string,
    languageCode: string,
    options?: { signal?: AbortSignal },
  ): Promise<string | undefined> {
    const address = `${config.ttsBaseUrl.replace(/\/+$/, '')}${SYNTHESIZE_PATH}`;
    const body = {
      input: { text },
      voice: { name: voiceName, languageCode },
      audioConfig: { audioEncoding: 'MP3' },
    };
    const answer = await this._postJson(address, body, options?.signal);
    if (answer === undefined) return undefined;
    const audio = answer['audioContent'];
    if (audio === undefined) return undefined;
    if (typeof audio !== 'string') {
      console.debug('Text-to-speech answer has no audio text');
      return undefined;
    }
    return audio;
  }

  async _postJson(
    address: string,
    body: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const response = await this._client.postJson(
        address,
        body,
        { 'X-Goog-Api-Key': config.ttsKey, 'content-type': 'application/json' },
        { signal },
      );
      if (response.status !== 200) throw new Error('Bad Response');
      if (!isRecord(response.body)) throw new Error('Answer is not a JSON object');
      return response.body;
    } catch (error) {
      // Only the message: a thrown request error could carry the request with its key header.
      const message = error instanceof Error ? error.message : 'request failed';
      if (!signal?.aborted)
        console.debug(
          `Text-to-speech request failed: ${message.replaceAll(config.ttsKey || '\0', '…')}`,
        );
      return undefined;
    }
  }
}

let _singleton: TextToSpeechClient | undefined;

/** The one client of the process, made on first use. */
export function TextToSpeechAPI(): TextToSpeechClient {
  return (_singleton ??= new TextToSpeechClient());
}

/** Standard base64 to bytes; undefined for text that is not base64 or decodes to nothing. */
export function decodeAudio(base64: string): Uint8Array | undefined {
  const clean = base64.replace(/\s+/g, '');
  if (!clean || clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length ? bytes : undefined;
  } catch {
    return undefined;
  }
}
