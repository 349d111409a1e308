/*
 * Draws the listening screen and ties together the audio player, the looked-up post and a
 * Listening session that gives the player something to play. On mount it creates the session and
 * reads the saved voice; the session is started only once the voice and the post are both there.
 * The transport buttons act on the player directly, while a change of voice goes through the
 * session. Both the player and the session notify the screen, which then works out a single
 * problem value that decides the message, the retry action and the disabled controls.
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
import { AutoSizeText } from '../ui/AutoSizeText';
import { LoadFailed } from '../ui/LoadFailed';
import { useRetryWhileFailed } from '../query/useRetryWhileFailed';
import { useWholePost } from '../posts/postQueries';
import { Listening, problemMessages, type ListeningProblem } from './listeningSession';
import './listening.css';
import { offeredVoices, pickVoice, voiceLabels, type Voice } from './Voice';
import { addVoice, getVoice } from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { showMyToast } from '../ui/showMyToast';
import { useViewport } from '../ui/useViewport';
import { platform } from '../platform';
import type { AudioPlayerState } from '../platform/audioPlayer';
import type { DocData } from '../platform/db';
import { textOf } from '../models/values';
import { Spinner } from '../ui/Spinner';

const purple = argbToCss(allColorsNamed.purple);
const speeds = [1, 1.25, 1.5, 2];

/** "mm:ss"; whole minutes do not wrap at 60. */
export function clock(seconds: number): string {
  // Lengths that are not finite and negative values both read as zero. 187.4 seconds are cut to
  // 187, which is 3 minutes and 7 seconds: "03:07".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** The speed picker shows only its label: an arrow would leave the label no room at this width. */
const NoArrow = () => null;
const DISABLED = 'rgba(0,0,0,0.26)';

/** The listening screen: the post's own audio, or its text spoken in one of four voices. */
export function ListeningScreen({ post }: { post: DocData }) {
  const { width, height } = useViewport();
  // Created in the state initialiser, so later renders keep using the same player.
  const [player] = useState(() => platform.audioPlayer.create());
  // Kept stable on purpose: a new subscribe function on each render would make React unsubscribe
  // and subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => player.subscribe(onChange), [player]);
  const snapshot = useCallback(() => player.getState(), [player]);
  // React compares snapshots by identity, so getState has to return the same object until
  // something changes; a fresh one per call would render without end.
  const state: AudioPlayerState = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [voices, setVoices] = useState<Voice[]>([]);
  const [selectedVoice, setSelectedVoice] = useState<Voice | null>(null);
  const [speed, setSpeed] = useState(1);
  const [isLoading, setIsLoading] = useState(true);
  const [session, setSession] = useState<Listening | null>(null);
  // The session changes in place, which React cannot see. Raising this number only forces a
  // render, in which the session is asked for its problem again.
  const [, setSessionVersion] = useState(0);
  // Anything that is not an object is treated as an empty post, so the reads of its fields below
  // cannot throw.
  const doc: DocData = post && typeof post === 'object' ? post : {};
  // The voice the reading starts in, once the saved one is read; later changes respeak the text.
  const [startVoice, setStartVoice] = useState<Voice | null>(null);
  // Holds the latest choice for the start effect, which can read it without running again whenever
  // the voice changes.
  const voiceNow = useRef<Voice | null>(null);
  const whole = useWholePost(doc);
  const found = whole.data;

  useEffect(() => {
    const listening = new Listening(doc, player);
    const stopWatching = listening.subscribe(() => setSessionVersion((v) => v + 1));
    setSession(listening);
    const getVoices = async () => {
      // A failed read counts as no saved voice, so the screen still starts, with whatever
      // pickVoice falls back to.
      const saved = await getVoice().catch((error: unknown) => {
        console.debug('Listening: saved voice not read', error);
        return null;
      });
      // The visit may have ended while the voice was being read; nothing may be set or started
      // after that.
      if (listening.left) return;
      const list = offeredVoices();
      const voice = pickVoice(list, saved ?? undefined);
      voiceNow.current = voice;
      setSelectedVoice(voice);
      setVoices(list);
      setStartVoice(voice);
    };
    getVoices().catch((error) => console.debug('Listening screen could not start', error));
    // Watching stops before the session is left, so changes made while leaving do not ask this
    // component to render.
    return () => {
      stopWatching();
      listening.leave();
    };
    // One visit per mount; the post handed over does not change while the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // The session, the voice and the post become ready at different times, and this runs on to the
  // start only when all three are there. It runs again when the lookup brings a different post,
  // for example after a retry.
  useEffect(() => {
    if (!session || !startVoice || !found) return;
    // A voice picked since the first one was set wins, so a later start does not fall back to the
    // saved voice.
    const voice = voiceNow.current ?? startVoice;
    session
      .start(voice, found, () => setIsLoading(false))
      .catch((error) => console.debug('Listening could not start', error));
  }, [session, startVoice, found]);

  // A post already in hand outweighs a failed lookup, so a failure after a successful read does
  // not take the screen away.
  const postMissing = !found && (whole.failed || whole.notFound);
  // A missing post comes before whatever the session reports, since there is nothing for the
  // session to work on.
  const problem: ListeningProblem | null = postMissing ? 'post' : (session?.problem(state) ?? null);
  // A post with nothing to say is read again: it may have gained its text or audio since.
  const retry = () => (postMissing || problem === 'nothing' ? whole.retry() : session?.retry());
  // Covers the session's failed loads only; until the session exists there is nothing to repeat.
  useRetryWhileFailed(session?.hasFailedLoad(state) ?? false, () => session?.retry());
  // A later piece that failed leaves the pieces before it to go back to; nothing else plays.
  const playDisabled = problem !== null;
  const blocked = problem !== null && problem !== 'rest';

  const chooseVoice = (voice: Voice) => {
    // Compared by identity. Without this, choosing the same voice again would throw away finished
    // speech and request it anew.
    if (voice === selectedVoice) return;
    showMyToast('Chaning Voice, wait a moment...', 0xff000000);
    // Set before the new synthesis, so a start that runs in the meantime already uses this voice.
    voiceNow.current = voice;
    setSelectedVoice(voice);
    void session?.synthesizeText(voice);
    // Saving is not waited for, and a failure is ignored: the voice still changes for this visit
    // but may not be remembered for the next.
    addVoice(voice.languageCodes[0] ?? '', voice.gender, voice.name).catch(() => {});
  };

  const chooseSpeed = (value: number) => {
    setSpeed(value);
    // The state feeds only the picker's label; the player has to be told separately to change the
    // sound.
    player.setSpeed(value);
  };

  // Checked against null because 0 is a real position: a reading that has just been opened already
  // shows its time and slider.
  const hasPosition = state.position !== null && state.duration !== null;
  const position = state.position ?? 0;
  const duration = state.duration ?? 0;
  // At least 1, so the slider has a range even for a length under a second: 0.4 is cut to 0 and
  // raised to 1.
  const max = Math.max(1, Math.floor(duration));
  // Asked to play: sound, or a wait for the piece at the place reached (which then plays).
  const wantsSound = state.playing || (state.waiting && problem === null);
  // When the selected voice is missing or not in the list this is -1, which becomes an empty value
  // and makes the picker show its hint.
  const voiceIndex = selectedVoice ? voices.indexOf(selectedVoice) : -1;
  // The icons set their own colour, which hides the one a disabled button would pass down, so the
  // disabled look is chosen here.
  const iconSx = (disabled: boolean) => ({
    fontSize: 30,
    color: disabled ? DISABLED : 'rgba(0,0,0,0.87)',
  });
  const mainSx = { fontSize: 80, color: playDisabled ? DISABLED : purple };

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
        data-position={state.position?.toFixed(2) ?? ''}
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
                // The option's value is the voice's index as text, so "2" picks the third voice. A
                // value that matches no voice is ignored.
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
          {problem !== null && (
            <LoadFailed
              compact
              what="this post"
              message={problemMessages[problem]}
              onRetry={retry}
            />
          )}
          {problem === null && hasPosition && (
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
            <Replay30 sx={iconSx(blocked)} />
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
            <Forward30 sx={iconSx(blocked)} />
          </IconButton>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <IconButton aria-label="Stop" disabled={blocked} onClick={() => void player.stop()}>
            <Stop sx={iconSx(blocked)} />
          </IconButton>
          <IconButton
            aria-label={wantsSound ? 'Pause' : 'Play'}
            disabled={playDisabled}
            onClick={() => (wantsSound ? player.pause() : void player.play())}
            sx={{ position: 'relative' }}
          >
            {wantsSound ? <PauseCircleFilled sx={mainSx} /> : <PlayCircleFilled sx={mainSx} />}
            {state.waiting && problem === null && hasPosition && (
              // Shown only when the wait outlasts a piece change, so a change does not flicker.
              <span className="listening-wait">
                <Spinner size={84} thickness={2} color={purple} label="Loading audio" />
              </span>
            )}
          </IconButton>
          <Select
            variant="standard"
            disableUnderline
            value={String(speed)}
            onChange={(e) => chooseSpeed(Number(e.target.value))}
            IconComponent={NoArrow}
            renderValue={(value) => (
              <AutoSizeText fontSize={14} minFontSize={8} style={{ textAlign: 'center' }}>
                {`${value}x`}
              </AutoSizeText>
            )}
            inputProps={{ 'aria-label': 'Speed' }}
            sx={{
              width: Math.max(width / 14, 44),
              // The toolkit keeps room for an arrow on the right by a rule that outranks this one.
              '& .MuiSelect-select.MuiInputBase-input': {
                padding: '4px 0 !important',
                minHeight: 0,
              },
            }}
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
