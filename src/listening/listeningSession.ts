import { TextToSpeechAPI, decodeAudio } from './TextToSpeechAPI';
import { splitForSpeech } from './ttsChunks';
import type { Voice } from './Voice';
import { platform } from '../platform';
import type { AudioItem, AudioPlayer, AudioPlayerState } from '../platform/audioPlayer';
import type { DocData } from '../platform/db';
import { textOf } from '../models/values';

/** What went wrong on the way to hearing the post; each has its own way to try again. */
export type ListeningProblem = 'post' | 'speech' | 'rest' | 'nothing' | 'audio';

export const problemMessages: Record<ListeningProblem, string> = {
  post: 'This post could not be loaded.',
  speech: 'The text could not be spoken.',
  rest: 'The rest of the text could not be spoken.',
  nothing: 'This post has nothing to listen to.',
  audio: 'The audio could not be played.',
};

/** A speech request with no answer by then counts as failed: longer than a slow service takes. */
export const SPEECH_TIMEOUT_MS = 20_000;
/** Pieces spoken ahead of the one playing, so the next is there when it is reached. */
export const PIECES_AHEAD = 2;
/** What a voice reads in a second, for the length of the text not yet spoken. */
export const CHARS_PER_SECOND = 15;

/** The temporary file names of a text spoken in `count` pieces. */
export function speechFileNames(count: number): string[] {
  if (count <= 1) return ['/wavenet.mp3'];
  return Array.from({ length: count }, (_, i) => `/wavenet_${i + 1}.mp3`);
}

/** A guess of each piece's length in seconds, from its characters. */
export function estimatedLengths(pieces: readonly string[]): number[] {
  return pieces.map((piece) => piece.length / CHARS_PER_SECOND);
}

/**
 * The pieces held while piece `at` plays, in the order they are asked for: it and `ahead` after
 * it, then the first (Stop goes there) and the one before it, kept once there so a step back
 * stays quick. Everything else is neither in memory nor in flight.
 */
export function piecesToHold(at: number, count: number, ahead = PIECES_AHEAD): number[] {
  const held: number[] = [];
  for (const i of [...Array.from({ length: ahead + 1 }, (_, k) => at + k), 0, at - 1]) {
    if (i >= 0 && i < count && !held.includes(i)) held.push(i);
  }
  return held;
}

function itemFor(post: DocData, id: string, src: string, cover: 'SvgCover' | 'Cover'): AudioItem {
  const artwork = textOf(post[cover]);
  return {
    id,
    src,
    title: textOf(post['Title']),
    artist: textOf(post['By']),
    album: textOf(post['Category']),
    ...(artwork ? { artworkUrl: artwork } : {}),
  };
}

interface Piece {
  readonly text: string;
  readonly name: string;
  status: 'none' | 'asking' | 'ready' | 'failed';
  controller?: AbortController;
}

/**
 * One visit of the listening screen: plays the post's own audio or speaks its text piece by piece
 * just ahead of the listener. Only its latest synthesis writes or opens files; a failure keeps
 * the place, and `retry` asks again only for what is missing.
 */
export class Listening {
  left = false;
  /** The post's own audio, once its whole document named one. */
  audio: string | null = null;
  private nothingToSay = false;
  private voice: Voice | null = null;
  private onSpeaking: () => void = () => {};
  private run = 0;
  private pieces: Piece[] = [];
  private cover: 'SvgCover' | 'Cover' = 'SvgCover';
  private heldAround: number | null = null;
  private written = new Set<string>();
  private listeners = new Set<() => void>();
  private readonly stopFollowing: () => void;
  private readonly speechTimeoutMs: number;

  constructor(
    private post: DocData,
    private readonly player: AudioPlayer,
    { speechTimeoutMs = SPEECH_TIMEOUT_MS }: { speechTimeoutMs?: number } = {},
  ) {
    this.speechTimeoutMs = speechTimeoutMs;
    this.stopFollowing = player.subscribe(() => this.follow(player.getState()));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    if (!this.left) this.listeners.forEach((l) => l());
  }

  /** What stands in the way at the place the reading has reached, if anything. */
  problem(state: AudioPlayerState = this.player.getState()): ListeningProblem | null {
    if (this.nothingToSay) return 'nothing';
    if (!state.failed) return null;
    const at = state.index ?? 0;
    if (this.pieces[at]?.status !== 'failed') return 'audio';
    return at === 0 ? 'speech' : 'rest';
  }

  /** A load failed that a returning connection may mend (anywhere in the reading). */
  hasFailedLoad(state: AudioPlayerState = this.player.getState()): boolean {
    return state.failed || this.pieces.some((piece) => piece.status === 'failed');
  }

  /** Starts the post's own audio or its text spoken, from its whole document `found`. */
  async start(voice: Voice, found: DocData, onSpeaking: () => void = this.onSpeaking) {
    this.voice = voice;
    this.onSpeaking = onSpeaking;
    this.nothingToSay = false;
    this.post = found;
    this.audio = null;
    this.changed();
    if (this.left) return;
    const audio = found['Audio'];
    if (typeof audio === 'string' && audio.trim()) {
      this.audio = audio;
      await this.fetchAudio(audio).catch((error) =>
        console.debug('Audio could not be opened', error),
      );
    } else {
      void this.synthesizeText(voice);
      onSpeaking();
    }
  }

  async fetchAudio(audio: string) {
    void this.player.stop();
    if (this.left) return;
    await this.player.open([itemFor(this.post, audio, audio, 'SvgCover')]);
  }

  /** Speaks the post's text in the voice given from its start, replacing any synthesis running. */
  async synthesizeText(voice: Voice) {
    const run = ++this.run;
    this.voice = voice;
    this.pieces.forEach((piece) => piece.controller?.abort());
    this.pieces = [];
    this.heldAround = null;
    this.nothingToSay = false;
    this.changed();

    await this.player.stop();
    if (run !== this.run || this.left) return;
    const chunks = splitForSpeech(textOf(this.post['ATEXT']));
    if (!chunks.length) {
      this.nothingToSay = true;
      return this.changed();
    }
    const names = speechFileNames(chunks.length);
    this.cover = chunks.length === 1 ? 'SvgCover' : 'Cover';
    this.pieces = chunks.map((text, i) => ({ text, name: names[i]!, status: 'none' }));
    // The reading opens at once with its estimated length; each piece joins as it is spoken.
    await this.player.open(
      chunks.map(() => null),
      { estimatedLengths: estimatedLengths(chunks) },
    );
    if (run === this.run) this.follow(this.player.getState());
  }

  /** Asks again for what failed, keeping the place: the pieces, or the audio. */
  retry() {
    if (this.left || this.nothingToSay) return;
    const state = this.player.getState();
    if (this.audio !== null) {
      this.player.retry();
      return;
    }
    const at = state.index;
    // Audio that would not play is spoken again: the same bytes would fail the same way.
    if (state.failed && at !== null && this.pieces[at]?.status === 'ready') {
      this.drop(at);
    }
    this.pieces.forEach((piece, i) => {
      if (piece.status !== 'failed') return;
      piece.status = 'none';
      // Waited for again: the reading that stopped there waits for the new answer.
      this.player.setItem(i, null);
    });
    this.heldAround = null;
    this.follow(state);
  }

  /** Keeps the pieces around the one playing spoken, and lets go of the others. */
  private follow(state: AudioPlayerState) {
    if (this.left || !this.pieces.length || state.index === null) return;
    if (state.index === this.heldAround) return;
    this.heldAround = state.index;
    const held = piecesToHold(state.index, this.pieces.length);
    this.pieces.forEach((piece, i) => {
      if (!held.includes(i) && piece.status !== 'none') this.drop(i);
    });
    // The piece before is not asked for after a seek: its length, once known, would move the
    // position of the one playing.
    const [first, ...rest] = held.filter((i) => i !== state.index! - 1 || i === 0);
    // The others wait for the piece at the position: answered alongside it, their decoding and
    // writing would come before its first sound.
    const atPosition = first === undefined ? Promise.resolve() : this.speak(first);
    void atPosition.then(() => {
      if (this.heldAround === state.index) rest.forEach((i) => void this.speak(i));
    });
    this.changed();
  }

  private drop(i: number) {
    const piece = this.pieces[i];
    if (!piece) return;
    piece.controller?.abort();
    piece.controller = undefined;
    if (piece.status === 'ready') {
      this.player.setItem(i, null);
      this.written.delete(piece.name);
      platform.tempFiles.remove([piece.name]).catch(() => {});
    }
    piece.status = 'none';
  }

  private async speak(i: number) {
    const piece = this.pieces[i];
    const voice = this.voice;
    if (!piece || !voice || piece.status !== 'none') return;
    const controller = new AbortController();
    piece.status = 'asking';
    piece.controller = controller;
    const current = () => !this.left && piece.controller === controller && this.pieces[i] === piece;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((done) => {
      timer = setTimeout(() => {
        console.debug('Text-to-speech request gave no answer in time');
        controller.abort();
        done(undefined);
      }, this.speechTimeoutMs);
    });
    try {
      const audio = await Promise.race([
        TextToSpeechAPI().synthesizeText(piece.text, voice.name, voice.languageCodes[0] ?? '', {
          signal: controller.signal,
        }),
        timedOut,
      ]);
      clearTimeout(timer);
      if (!current()) return;
      const bytes = audio === undefined ? undefined : decodeAudio(audio);
      if (!bytes) return this.pieceFailed(i, piece);
      const src = await platform.tempFiles.write(piece.name, bytes, 'audio/mpeg');
      if (!current()) {
        // Let go meanwhile (a seek far away, a new voice, the screen left): free it again.
        if (!this.written.has(piece.name)) platform.tempFiles.remove([piece.name]).catch(() => {});
        return;
      }
      this.written.add(piece.name);
      piece.status = 'ready';
      piece.controller = undefined;
      this.player.setItem(i, itemFor(this.post, piece.name, src, this.cover));
      this.changed();
    } catch (error) {
      clearTimeout(timer);
      console.debug('Speech could not be written', error);
      if (current()) this.pieceFailed(i, piece);
    }
  }

  private pieceFailed(i: number, piece: Piece) {
    piece.status = 'failed';
    piece.controller = undefined;
    this.player.failItem(i);
    this.changed();
  }

  leave() {
    this.left = true;
    this.run++;
    this.stopFollowing();
    this.pieces.forEach((piece) => piece.controller?.abort());
    this.player.release();
    const names = [...this.written];
    this.written.clear();
    platform.tempFiles.remove(names).catch(() => {});
  }
}
