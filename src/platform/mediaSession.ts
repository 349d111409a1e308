import { Capacitor } from '@capacitor/core';
import { MediaSession as NativeMediaSession } from '@capgo/capacitor-media-session';

/** The part of the Media Session API the audio player uses. */
export type NowPlayingCard = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

const quietly = (promise: Promise<unknown>) => void promise.catch(() => {});

/**
 * The Media Session API over the media-session plugin: on Android its foreground service shows
 * the notification and lock-screen controls and keeps the app playing with the screen off.
 */
export function createPluginNowPlayingCard(): NowPlayingCard {
  let metadata: MediaMetadata | null = null;
  let playbackState: MediaSessionPlaybackState = 'none';
  return {
    get metadata() {
      return metadata;
    },
    set metadata(value: MediaMetadata | null) {
      metadata = value;
      quietly(
        NativeMediaSession.setMetadata({
          title: value?.title ?? '',
          artist: value?.artist ?? '',
          album: value?.album ?? '',
          artwork: value ? [...value.artwork].map((a) => ({ src: a.src })) : [],
        }),
      );
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(value: MediaSessionPlaybackState) {
      playbackState = value;
      // Playing starts the plugin's foreground service, "none" lets it go.
      quietly(NativeMediaSession.setPlaybackState({ playbackState: value }));
    },
    setActionHandler(action, handler) {
      quietly(
        NativeMediaSession.setActionHandler(
          { action: action as Parameters<typeof NativeMediaSession.setActionHandler>[0]['action'] },
          handler
            ? (details) => handler({ action, seekTime: details.seekTime ?? undefined })
            : null,
        ),
      );
    },
    setPositionState(state) {
      if (state) quietly(NativeMediaSession.setPositionState(state));
    },
  };
}

/** The now-playing card of this platform: the plugin's on Android, the browser's on the web. */
export function nowPlayingCard(): NowPlayingCard | undefined {
  if (Capacitor.isNativePlatform()) return createPluginNowPlayingCard();
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}
