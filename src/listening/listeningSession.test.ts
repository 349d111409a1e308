/*
 * Drives a real listening session against a fake platform and a fake player, checking which pieces
 * of a text are asked for, held and dropped as the reading moves. Each test builds a session,
 * starts the synthesis, lets pending promises finish, then moves the player by hand and reads back
 * the requests, temporary files and player items. Request and file lists live in the shared fakes,
 * which are installed anew before each test, so counts start from nothing. The helpers that choose
 * the pieces and estimate their lengths are checked on their own at the end.
 */
import { installFakePlatform, FakeAudioPlayer, type FakePlatform } from '../platform/fakes';
import type { DocData } from '../platform/db';
import { offeredVoices } from './Voice';
import { Listening, estimatedLengths, piecesToHold } from './listeningSession';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const voice = offeredVoices()[0]!;
const sentence = 'This sentence is exactly forty bytes.. ';
/** The text a speech request asked for. */
const textOf = (request: { body?: unknown }) =>
  (request.body as { input: { text: string } }).input.text;

/** A session on the fake player whose speech answers as `answer` says (base64 "AAAA" by default). */
function session(
  post: DocData,
  {
    answer,
    speechTimeoutMs,
  }: { answer?: (text: string) => Promise<unknown> | unknown; speechTimeoutMs?: number } = {},
) {
  // The handler sits on the shared fakes, so a second session in one test would replace the first
  // one's answers. 'fail' becomes status 500, which the speech client turns into undefined and the
  // session into a failed piece.
  fakes.http.handler = async (request) => {
    const body = answer ? await answer(textOf(request)) : { audioContent: 'AAAA' };
    return body === 'fail' ? { status: 500, body: {} } : { status: 200, body };
  };
  const player = new FakeAudioPlayer();
  const listening = new Listening({ Title: 'Long', Cover: '/c.png', ...post }, player, {
    ...(speechTimeoutMs !== undefined ? { speechTimeoutMs } : {}),
  });
  return { player, listening };
}
/**
 * A zero timer fires only after the queued promise callbacks have run, so chained steps such as
 * request, decoding and file write get through. synthesizeText resolves without waiting for the
 * speech, hence a settle after it.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const asked = () => fakes.http.requests.map(textOf);

describe('Listening session', () => {
  it('speaks just ahead of the listener, so requests and audio held stay bounded on a long text', async () => {
    const text = sentence.repeat(2600); // about 100,000 characters: 21 pieces
    const { player, listening } = session({ ATEXT: text });
    await listening.synthesizeText(voice);
    await settle();
    expect(player.items).toHaveLength(21);
    // The first piece and two after it, at the tap.
    expect(fakes.http.requests).toHaveLength(3);
    expect(asked().join('')).toBe(text.slice(0, asked().join('').length));
    let mostHeld = 0;
    for (let piece = 1; piece < 21; piece++) {
      player.finish();
      await settle();
      // While piece n plays, pieces 0 to n + 2 have been asked for, n + 3 requests in all: 4 at
      // piece 1, capped at 21 near the end.
      mostHeld = Math.max(mostHeld, fakes.tempFiles.files.size);
      // Never more than the pieces around the one playing, whatever the text's length.
      expect(fakes.http.requests.length).toBeLessThanOrEqual(Math.min(21, piece + 3));
    }
    expect(fakes.http.requests).toHaveLength(21);
    // Five is the full window: at piece 10 it is 10, 11, 12, the first and 9.
    expect(mostHeld).toBeLessThanOrEqual(5);
    expect(player.items.filter(Boolean).length).toBeLessThanOrEqual(5);
    // Freed pieces were let go of in the player too: their files are gone.
    expect(fakes.tempFiles.removed).toContain('/wavenet_2.mp3');
  });

  it('speaks the pieces around a far seek and drops the ones it leaves, keeping the first', async () => {
    const { player, listening } = session({ ATEXT: sentence.repeat(2600) });
    await listening.synthesizeText(voice);
    await settle();
    // Ten minutes on: piece 2 of its estimated five and a half.
    player.seekBy(60 * 60);
    await settle();
    const at = player.getState().index!;
    expect(at).toBeGreaterThan(5);
    // The piece before it is not asked for: its length would move the position playing.
    expect(player.items.flatMap((item, i) => (item ? [i] : []))).toEqual([0, at, at + 1, at + 2]);
    // The window itself includes the piece before, so its absence from the player comes from the
    // session not asking for it.
    expect(piecesToHold(at, 21)).toContain(at - 1);
    expect(player.getState()).toMatchObject({ playing: true, index: at });
  });

  it('counts a speech request with no answer in time as failed, and asks again on retry', async () => {
    let hang = true;
    const { player, listening } = session(
      { ATEXT: 'A short text.' },
      {
        speechTimeoutMs: 30,
        // The first promise never settles, so only the session's own 30 ms timer ends the wait.
        answer: () => (hang ? new Promise(() => {}) : Promise.resolve({ audioContent: 'AAAA' })),
      },
    );
    await listening.synthesizeText(voice);
    expect(listening.problem()).toBeNull();
    expect(player.getState().waiting).toBe(true);
    await new Promise((done) => setTimeout(done, 60));
    expect(listening.problem()).toBe('speech');
    expect(listening.hasFailedLoad()).toBe(true);
    expect(player.getState()).toMatchObject({ playing: false, failed: true });
    hang = false;
    listening.retry();
    expect(listening.problem()).toBeNull();
    expect(player.getState().waiting).toBe(true);
    await settle();
    // One request timed out and one came from the retry.
    expect(fakes.http.requests).toHaveLength(2);
    expect(player.getState()).toMatchObject({ playing: true, item: { id: '/wavenet.mp3' } });
    expect(listening.hasFailedLoad()).toBe(false);
  });

  it('speaks a piece whose audio would not play again, and goes on at the place reached', async () => {
    const { player, listening } = session({ ATEXT: sentence.repeat(300) });
    await listening.synthesizeText(voice);
    await settle();
    player.finish();
    player.tick(30);
    player.fail();
    // The piece was spoken successfully, so its status is 'ready' and the problem is 'audio', not
    // 'rest'.
    expect(listening.problem()).toBe('audio');
    listening.retry();
    await settle();
    // Only that piece is asked for again (the first two pieces of this text read the same).
    expect(fakes.http.requests).toHaveLength(4);
    expect(fakes.tempFiles.writes.at(-1)).toBe('/wavenet_2.mp3');
    expect(listening.problem()).toBeNull();
    expect(player.getState()).toMatchObject({ index: 1, playing: true });
  });

  it('tells a failed later piece only once the reading reaches it', async () => {
    const { player, listening } = session(
      { ATEXT: `${sentence.repeat(300)}The last words.` },
      { answer: (text) => (text.includes('The last words.') ? 'fail' : { audioContent: 'AAAA' }) },
    );
    await listening.synthesizeText(voice);
    await settle();
    // A failure anywhere counts here, while problem() stays null until the player itself stops on
    // the failed piece.
    expect(listening.hasFailedLoad()).toBe(true);
    expect(listening.problem()).toBeNull();
    player.finish();
    expect(listening.problem()).toBeNull();
    player.finish();
    expect(listening.problem()).toBe('rest');
  });
});

// Out-of-range and repeated indexes are skipped: at 1 the piece before is also the first, so 0
// appears once, and at 20 of 21 nothing lies ahead.
describe('listening helpers', () => {
  it.each([
    [0, 1, [0]],
    [0, 21, [0, 1, 2]],
    [1, 21, [1, 2, 3, 0]],
    [5, 21, [5, 6, 7, 0, 4]],
    [20, 21, [20, 0, 19]],
    [2, 3, [2, 0, 1]],
  ])('while piece %i of %i plays, pieces %j are held', (at, count, held) => {
    expect(piecesToHold(at, count)).toEqual(held);
  });

  it('estimates a piece at 15 characters a second', () => {
    expect(estimatedLengths(['x'.repeat(4500), 'y'.repeat(150), ''])).toEqual([300, 10, 0]);
  });
});
