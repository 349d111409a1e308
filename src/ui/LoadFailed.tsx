import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../platform';
import { adviceFor } from './failureMessages';
import { TextButton } from './buttons';

/** Whether the device has a connection (undefined until known, or when not `wanted`). */
function useConnected(wanted: boolean): boolean | undefined {
  const [connected, setConnected] = useState<boolean>();
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    platform.connectivity.isConnected().then(
      (up) => live && setConnected(up),
      () => {},
    );
    const stop = platform.connectivity.onStatusChange(setConnected);
    return () => {
      live = false;
      stop();
    };
  }, [wanted]);
  return connected;
}

export interface LoadFailedProps {
  /** What could not be loaded, as it reads in a sentence: "this post", "the news". */
  what: string;
  /** Starts the load again. */
  onRetry: () => void;
  /** Said instead of the sentence made from `what`, where the failure is not a plain load. */
  message?: string;
  /** The load answered, but with nothing under that name (a stale link or push). */
  notFound?: boolean;
  /** A small form for a strip or a row, where a full message would not fit. */
  compact?: boolean;
  /** Light text, on a dark page. */
  dark?: boolean;
  style?: CSSProperties;
}

/** The one look of a failed load: the spinner's place says what is missing and offers a new try. */
export function LoadFailed({
  what,
  message,
  onRetry,
  notFound,
  compact,
  dark,
  style,
}: LoadFailedProps) {
  const said =
    message ?? (notFound ? `Sorry, we couldn't find ${what}.` : `Couldn't load ${what}.`);
  const connected = useConnected(!compact && !notFound);
  // Online, the fault is the service's (down, or a stalled line): the connection is not to blame.
  const hint = notFound
    ? 'It may have been removed.'
    : connected
      ? "The service isn't answering. We'll keep trying."
      : adviceFor('connection');
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 4 : 8,
        padding: compact ? 8 : 24,
        textAlign: 'center',
        color: dark ? 'rgba(255, 255, 255, 0.87)' : 'rgba(0, 0, 0, 0.87)',
        ...style,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: compact ? 15 : 18 }}>{said}</div>
      {!compact && (
        <div
          style={{ fontSize: 15, color: dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)' }}
        >
          {hint}
        </div>
      )}
      <TextButton contained={!compact} onClick={onRetry}>
        Try again
      </TextButton>
    </div>
  );
}
