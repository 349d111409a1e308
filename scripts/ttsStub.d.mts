// Types of ttsStub.mjs for the app's tests (which are compiled without Node's types).

export interface TtsStubRequest {
  /** The request target (path and query). */
  readonly path: string;
  /** Header names and values in the order they arrived. */
  readonly rawHeaders: string[];
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly startedAt: number;
  /** When the connection closed: answered or given up by the client. */
  readonly endedAt?: number;
}

export interface TtsSynthesizeRequest {
  input: { text: string };
  voice: { name: string; languageCode: string };
  audioConfig: { audioEncoding: string };
}

export interface TtsStubOptions {
  port?: number;
  delayMs?: number;
  expectedKey?: string;
  audioFor?: (request: TtsSynthesizeRequest) => Uint8Array;
  respond?: (request: TtsStubRequest) => { status: number; body: string } | undefined;
}

export const TTS_PATH: string;
export const DEMO_TTS_KEY: string;
export function silentMp3(seconds?: number): Uint8Array;
export function createTtsHandler(
  options?: Omit<TtsStubOptions, 'port' | 'respond'>,
): (req: unknown, res: unknown, body: string) => Promise<void>;
export const ttsHandler: (req: unknown, res: unknown, body: string) => Promise<void>;
export function startTtsStub(
  options?: TtsStubOptions,
): Promise<{ url: string; stop: () => Promise<void>; requests: TtsStubRequest[] }>;
export const CHARS_PER_SECOND: number;
export function speechFor(text: string): Uint8Array;
