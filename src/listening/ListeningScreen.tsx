/*
 * Shows a post's cover and player controls and plays either the post's own audio or its text
 * turned into speech. Mounting the screen creates a session that looks the post up, then opens its
 * audio or requests one MP3 per text chunk, writes each to a temporary file and queues it in
 * order. A run counter shared by the session's steps lets a newer synthesis, or leaving, stop an
 * older one after any wait. Playback state comes from the player's own store, while lookup and
 * speech problems come through the session's report callback; the render merges both into one
 * message with a retry.
 */
import Forward30 from '@mui/icons-material/Forward30';
import PauseCircleFilled from '@mui/icons-material/PauseCircleFilled';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Replay30 from '@mui/icons-material/Replay30';
import Stop from '@mui/icons-material/Stop';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { OverlayBackButton } from '../ui/BackButton';
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { TextToSpeechAPI, decodeAudio } from './TextToSpeechAPI';
import { splitForSpeech } from './ttsChunks';
import { offeredVoices, pickVoice, voiceLabels, type Voice } from './Voice';
import { addVoice, getVoice } from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { showMyToast } from '../ui/showMyToast';
import { useViewport } from '../ui/useViewport';
import { platform } from '../platform';
import type { AudioItem, AudioPlayer, AudioPlayerState } from '../platform/audioPlayer';
import type { DocData } from '../platform/db';
import { textOf } from '../models/values';
import { Spinner } from '../ui/Spinner';

const purple = argbToCss(allColorsNamed.purple);
/**
 * The numbers double as the Select's values in string form, so 1.25 travels as "1.25" and is
 * turned back with Number before it reaches the player.
 */
const speeds = [1, 1.25, 1.5, 2];

/** "mm:ss"; whole minutes do not wrap at 60. */
export function clock(seconds: number): string {
  // Infinity, NaN and negative values all become 0, so an unknown length shows as 00:00. Fractions
  // are cut, not rounded: 3725.9 gives 62 minutes and 5 seconds, "62:05".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** The temporary file names of a text spoken in `count` pieces. */
export function speechFileNames(count: number): string[] {
  // A count of 0 or 1 gives the single unnumbered name. A count of 3 gives /wavenet_1.mp3 to
  // /wavenet_3.mp3, numbered from 1, so index i of the chunks matches index i of the names.
  if (count <= 1) return ['/wavenet.mp3'];
  return Array.from({ length: count }, (_, i) => `/wavenet_${i + 1}.mp3`);
}

/**
 * Builds the player's entry from the post's fields. The caller picks which cover field supplies
 * the artwork, and the artworkUrl key is left out entirely when that field gives an empty text.
 */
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

/** What went wrong on the way to hearing the post; each has its own way to try again. */
export type ListeningProblem = 'post' | 'speech' | 'rest' | 'nothing';

/**
 * The Record type makes a missing message a compile error. 'audio' is added here because it is
 * derived from the player's failed state and is never reported by a session.
 */
export const problemMessages: Record<ListeningProblem | 'audio', string> = {
  post: 'This post could not be loaded.',
  speech: 'The text could not be spoken.',
  rest: 'The rest of the text could not be spoken.',
  nothing: 'This post has nothing to listen to.',
  audio: 'The audio could not be played.',
};

/** What one visit of the screen runs: only its latest synthesis may write or open files. */
class Listening {
  /**
   * Number of the latest synthesis. Each call takes the next value and compares it after every
   * wait, so a mismatch means it has been replaced.
   */
  private run = 0;
  private controller: AbortController | undefined;
  /**
   * Names of the files written so far, across all runs of the visit, for removal on leaving. A set
   * fits because a change of voice writes the same names again.
   */
  private written = new Set<string>();
  /**
   * Goes from false to true once and is never reset; a new mount builds a new session. The screen
   * reads it too, to drop work that finishes after unmounting.
   */
  left = false;
  /** The post's own audio, once the lookup found one. */
  audio: string | null = null;

  constructor(
    private readonly post: DocData,
    private readonly player: AudioPlayer,
    private readonly report: (problem: ListeningProblem | null) => void,
  ) {}

  /** Looks the post up by its "id" and starts its own audio or the spoken text. */
  async start(voice: Voice, onSpeaking: () => void) {
    this.report(null);
    // Without an "id" the lookup would match every post: the map handed over is the post.
    const id = this.post['id'];
    // Stays undefined both when the lookup throws and when it matches no post, so the two cases
    // end in the same 'post' problem below.
    let data: DocData | undefined;
    try {
      data =
        id === undefined || id === null
          ? this.post
          : (await platform.db.getDocs({ collection: 'posts', where: [['id', id]], limit: 1 }))[0]
              ?.data;
    } catch (error) {
      console.debug('Listening: post lookup failed', error);
    }
    if (this.left) return;
    if (!data) return this.report('post');
    const audio = data['Audio'];
    // A value that is missing, not a string or only blanks counts as no audio, and the text is
    // spoken instead.
    if (typeof audio === 'string' && audio.trim()) {
      this.audio = audio;
      await this.fetchAudio(audio).catch((error) =>
        console.debug('Audio could not be opened', error),
      );
    } else {
      // Not awaited, so onSpeaking runs straight away and the voice list appears while the speech
      // is still being fetched. The branch above never calls onSpeaking, which keeps the voice
      // list hidden for posts with their own audio.
      void this.synthesizeText(voice);
      onSpeaking();
    }
  }

  async fetchAudio(audio: string) {
    void this.player.stop();
    if (this.left) return;
    // The audio address serves as both id and source here; spoken pieces use the temporary file
    // name as id and the written file's location as source.
    await this.player.open([itemFor(this.post, audio, audio, 'SvgCover')]);
  }

  /** Speaks the post's text in the voice given, replacing any synthesis still running. */
  async synthesizeText(voice: Voice) {
    const run = ++this.run;
    // Aborted requests resolve to undefined instead of rejecting, so the older run wakes up, finds
    // it is no longer current and returns without reporting a problem.
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const current = () => run === this.run && !this.left;
    this.report(null);

    // Playback is stopped before any new piece is requested. Since this waits, the run has to be
    // checked again before going on.
    await this.player.stop();
    const chunks = splitForSpeech(textOf(this.post['ATEXT']));
    if (!current()) return;
    if (!chunks.length) return this.report('nothing');
    const names = speechFileNames(chunks.length);
    // Artwork depends on the number of pieces: a text that fits in one chunk uses 'SvgCover', a
    // longer one 'Cover'.
    const cover = chunks.length === 1 ? 'SvgCover' : 'Cover';
    const api = TextToSpeechAPI();
    // All pieces are requested at once and awaited in order further down, so later ones load while
    // the first is being handled. The client resolves to undefined on failure, so requests left
    // unawaited after an early return cause no unhandled rejections.
    const requests = chunks.map((chunk) =>
      api.synthesizeText(chunk, voice.name, voice.languageCodes[0] ?? '', {
        signal: controller.signal,
      }),
    );
    // Pieces after a missing one would leave a gap in the text: playing stops where it fails.
    let opened = 0;
    // Ends the run at its first failure and cancels the pieces still loading. With nothing handed
    // to the player the problem is 'speech'; if the third piece fails, opened is 2 and the problem
    // is 'rest'. A replaced run reports nothing.
    const failed = () => {
      controller.abort();
      if (current()) this.report(opened === 0 ? 'speech' : 'rest');
    };
    try {
      for (const [i, request] of requests.entries()) {
        const audio = await request;
        // Needed even when audio did arrive: runs share file names, so a replaced run going on
        // from here could overwrite a piece of the newer one.
        if (!current()) return;
        const bytes = audio === undefined ? undefined : decodeAudio(audio);
        if (!bytes) return failed();
        const name = names[i]!;
        const src = await platform.tempFiles.write(name, bytes, 'audio/mpeg');
        // Recorded before the check that follows, so a file written by a run that was replaced
        // meanwhile is still known to leave().
        this.written.add(name);
        if (!current()) return;
        const item = itemFor(this.post, name, src, cover);
        // The first piece goes to the player without waiting for the others, so listening can
        // begin early; later pieces are appended in text order.
        if (i === 0) await this.player.open([item]);
        else this.player.add(item);
        // Counted after the handover, so an open() that throws on the first piece still leaves 0
        // and is told as 'speech'.
        opened++;
      }
    } catch (error) {
      console.debug('Speech could not be written or opened', error);
      failed();
    }
  }

  /**
   * Ends the visit. The flag and the counter change first, so steps still waiting see that they
   * are out of date; then requests are aborted, the player is released and the recorded files are
   * removed. A failed removal is ignored. The session cannot be used again afterwards.
   */
  leave() {
    this.left = true;
    this.run++;
    this.controller?.abort();
    this.player.release();
    const names = [...this.written];
    this.written.clear();
    platform.tempFiles.remove(names).catch(() => {});
  }
}

/** The listening screen: the post's own audio, or its text spoken in one of four voices. */
export function ListeningScreen({ post }: { post: DocData }) {
  const { width, height } = useViewport();
  // The initializer function makes React create the player once per mount instead of on every
  // render.
  const [player] = useState(() => platform.audioPlayer.create());
  const subscribe = useCallback((onChange: () => void) => player.subscribe(onChange), [player]);
  const snapshot = useCallback(() => player.getState(), [player]);
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object per call would make the screen render endlessly.
  const state: AudioPlayerState = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [voices, setVoices] = useState<Voice[]>([]);
  const [selectedVoice, setSelectedVoice] = useState<Voice | null>(null);
  const [speed, setSpeed] = useState(1);
  // Controls whether the voice list is shown, not the spinner. It turns false once a session
  // chooses to speak the text.
  const [isLoading, setIsLoading] = useState(true);
  const [problem, setProblem] = useState<ListeningProblem | null>(null);
  const listening = useRef<Listening | null>(null);
  const doc: DocData = post && typeof post === 'object' ? post : {};

  useEffect(() => {
    const session = new Listening(doc, player, (p) => {
      if (!session.left) setProblem(p);
    });
    listening.current = session;
    const getVoices = async () => {
      // A failed read counts as no saved voice, and pickVoice then chooses without one.
      const saved = await getVoice().catch((error: unknown) => {
        console.debug('Listening: saved voice not read', error);
        return null;
      });
      // The screen may have closed while the saved voice was being read; starting now would use a
      // released player.
      if (session.left) return;
      const list = offeredVoices();
      const voice = pickVoice(list, saved ?? undefined);
      setSelectedVoice(voice);
      setVoices(list);
      await session.start(voice, () => setIsLoading(false));
    };
    getVoices().catch((error) => console.debug('Listening screen could not start', error));
    return () => session.leave();
    // One visit per mount; the post handed over does not change while the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const session = listening.current;
  // Picks the way back from the problem: a failed lookup or an empty text repeats the whole start,
  // a post with its own audio reopens it, and otherwise the full text is spoken again, even if
  // some pieces had played.
  const retry = () => {
    if (!session) return;
    const voice = selectedVoice ?? pickVoice(offeredVoices(), undefined);
    if (problem === 'post' || problem === 'nothing')
      void session.start(voice, () => setIsLoading(false));
    else if (session.audio) {
      setProblem(null);
      session
        .fetchAudio(session.audio)
        .catch((error) => console.debug('Audio could not be opened', error));
    } else void session.synthesizeText(voice);
  };
  // A missing later piece is told once playing has reached it.
  const shownProblem: ListeningProblem | 'audio' | null = state.failed
    ? 'audio'
    : problem === 'rest'
      ? state.ended || state.item === null
        ? 'rest'
        : null
      : problem;
  // 'rest' does not disable the controls, because the pieces already in the player can still be
  // heard again.
  const blocked = shownProblem !== null && shownProblem !== 'rest';

  const chooseVoice = (voice: Voice) => {
    // Compares by identity, which works because the choices come from the same voices array;
    // picking the current voice again does not restart the speech.
    if (voice === selectedVoice) return;
    showMyToast('Chaning Voice, wait a moment...', 0xff000000);
    setSelectedVoice(voice);
    void listening.current?.synthesizeText(voice);
    // Saves the choice for later visits. A failed save is ignored, since the new voice is already
    // in use for this one.
    addVoice(voice.languageCodes[0] ?? '', voice.gender, voice.name).catch(() => {});
  };

  const chooseSpeed = (value: number) => {
    setSpeed(value);
    player.setSpeed(value);
  };

  const hasPosition = state.position !== null && state.item !== null;
  const position = state.position ?? 0;
  const duration = state.duration ?? 0;
  // At least 1, so the slider keeps a valid range while the length is unknown. A duration of 90.7
  // gives 90, and the position is floored and clamped to the same range.
  const max = Math.max(1, Math.floor(duration));
  // Gives -1 when no voice is selected or when the selected object is not an element of the list;
  // the Select then shows its placeholder.
  const voiceIndex = selectedVoice ? voices.indexOf(selectedVoice) : -1;
  const iconSx = { fontSize: 30, color: 'rgba(0,0,0,0.87)' };

  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100vh',
        background: '#eeeeee',
        overflow: 'hidden',
      }}
    >
      <OverlayBackButton />
      <div style={{ height: height / 12 }} />
      <CoverImage
        src={doc['SvgCover']}
        alt={textOf(doc['Title'])}
        spinnerColor={purple}
        style={{ width, height: height / 2.8, margin: '0 auto' }}
      />
      <div
        data-testid="player"
        data-item={state.item?.id ?? ''}
        data-index={state.index ?? ''}
        data-playing={state.playing ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: height / 2,
          background: '#fff',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {!isLoading && (
            <Select
              size="small"
              displayEmpty
              value={voiceIndex >= 0 ? String(voiceIndex) : ''}
              onChange={(e) => {
                const voice = voices[Number(e.target.value)];
                if (voice) chooseVoice(voice);
              }}
              renderValue={(value) =>
                value === '' ? (
                  <span style={{ color: 'rgba(0,0,0,0.6)' }}>Select Voice</span>
                ) : (
                  voiceLabels[voices[Number(value)]?.name ?? '']
                )
              }
              inputProps={{ 'aria-label': 'Voice' }}
              sx={{
                minWidth: 200,
                '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
                  { borderColor: purple },
              }}
            >
              {voices.map((voice, i) => (
                <MenuItem key={voice.name} value={String(i)}>
                  {voiceLabels[voice.name]}
                </MenuItem>
              ))}
            </Select>
          )}
        </div>
        <div style={{ padding: '0 24px', minHeight: 30 }}>
          {shownProblem !== null && (
            <LoadFailed
              compact
              what="this post"
              message={problemMessages[shownProblem]}
              onRetry={retry}
            />
          )}
          {shownProblem === null && hasPosition && (
            <Slider
              aria-label="Position"
              value={Math.min(max, Math.max(0, Math.floor(position)))}
              min={0}
              max={max}
              size="small"
              sx={{ color: purple, '& .MuiSlider-track, & .MuiSlider-rail': { borderRadius: 0 } }}
            />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <IconButton
            aria-label="Back 30 seconds"
            disabled={blocked}
            onClick={() => player.seekBy(-30)}
          >
            <Replay30 sx={iconSx} />
          </IconButton>
          {hasPosition ? (
            <span role="timer" aria-label="Position and length" style={{ fontSize: 16 }}>
              {`${clock(position)} / ${clock(duration)}`}
            </span>
          ) : blocked ? (
            <span style={{ width: 24 }} />
          ) : (
            <Spinner size={24} color={purple} label="Loading audio" />
          )}
          <IconButton
            aria-label="Forward 30 seconds"
            disabled={blocked}
            onClick={() => player.seekBy(30)}
          >
            <Forward30 sx={iconSx} />
          </IconButton>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <IconButton aria-label="Stop" disabled={blocked} onClick={() => void player.stop()}>
            <Stop sx={iconSx} />
          </IconButton>
          <IconButton
            aria-label={state.playing ? 'Pause' : 'Play'}
            disabled={blocked}
            onClick={() => (state.playing ? player.pause() : void player.play())}
          >
            {state.playing ? (
              <PauseCircleFilled sx={{ fontSize: 80, color: purple }} />
            ) : (
              <PlayCircleFilled sx={{ fontSize: 80, color: purple }} />
            )}
          </IconButton>
          <Select
            variant="standard"
            disableUnderline
            value={String(speed)}
            onChange={(e) => chooseSpeed(Number(e.target.value))}
            renderValue={(value) => <span style={{ whiteSpace: 'nowrap' }}>{`${value}x`}</span>}
            inputProps={{ 'aria-label': 'Speed' }}
            sx={{ width: Math.max(width / 14, 44), fontSize: 14 }}
          >
            {speeds.map((s) => (
              <MenuItem key={s} value={String(s)} sx={{ fontSize: s === 1.25 ? 12 : 14 }}>
                {`${s}x`}
              </MenuItem>
            ))}
          </Select>
        </div>
      </div>
    </div>
  );
}
