import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dialog, preloadDialogs } from '../navigation/lazyScreens';
import { useBackLayer } from '../navigation/Navigator';
import { ErrorBoundary } from '../app/ErrorBoundary';

/** Fetches the dialogs' code before a dialog first needs it. */
export const preloadDialog = preloadDialogs;

export interface DialogHandle {
  /** Closes this dialog (and only this one); later calls do nothing. */
  close(): void;
  /** Settles when the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** A tap outside or the back button closes it (default true). */
  dismissible?: boolean;
}

type Render = (close: () => void) => ReactNode;
type Entry = { id: number; render: Render; options: DialogOptions; resolve: () => void };
type Show = (render: Render, options?: DialogOptions) => DialogHandle;

const DialogContext = createContext<Show | null>(null);

/** Shows a dialog over the current screen. After the app frame is gone, showing does nothing. */
export function useShowDialog(): Show {
  const show = useContext(DialogContext);
  if (!show) throw new Error('No DialogHost above this component');
  return show;
}

let seq = 0;

function HostedDialog({ entry, onClose }: { entry: Entry; onClose: () => void }) {
  const dismissible = entry.options.dismissible ?? true;
  useBackLayer(true, () => {
    if (dismissible) onClose();
  });
  return (
    <Dialog
      open
      onClose={() => {
        if (dismissible) onClose();
      }}
    >
      {entry.render(onClose)}
    </Dialog>
  );
}

function CloseAtOnce({ onClose }: { onClose: () => void }) {
  useEffect(onClose, [onClose]);
  return null;
}

/** Hosts the dialogs of one app-frame generation; a restart drops them with it. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const show = useCallback<Show>((render, options = {}) => {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    const id = ++seq;
    let open = alive.current;
    if (open) setEntries((list) => [...list, { id, render, options, resolve }]);
    else resolve();
    return {
      closed,
      close() {
        if (!open) return;
        open = false;
        setEntries((list) => list.filter((e) => e.id !== id));
        resolve();
      },
    };
  }, []);

  const closeEntry = (entry: Entry) => {
    setEntries((list) => list.filter((e) => e.id !== entry.id));
    entry.resolve();
  };

  return (
    <DialogContext.Provider value={show}>
      {children}
      {entries.map((entry) => (
        // A dialog that cannot be drawn (its code did not load) closes; the screen stays usable.
        <ErrorBoundary
          key={entry.id}
          place="dialog"
          fallback={<CloseAtOnce onClose={() => closeEntry(entry)} />}
        >
          <HostedDialog entry={entry} onClose={() => closeEntry(entry)} />
        </ErrorBoundary>
      ))}
    </DialogContext.Provider>
  );
}
