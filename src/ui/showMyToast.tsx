import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { lazyScreen } from '../navigation/lazyScreens';

interface Toast {
  id: number;
  message: string;
  color: number;
  duration: number;
}

// One queue for the whole app; its host sits above the restart key, so a toast asked for
// just before a restart is still shown after it.
let queue: Toast[] = [];
let seq = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a floating message bar; bars asked for while one shows wait their turn. */
export function showMyToast(message: string, color: number, options?: { duration?: number }): void {
  queue = [...queue, { id: ++seq, message, color, duration: options?.duration ?? 3000 }];
  emit();
}

/** Drops every queued bar (tests start each case with none). */
export function resetToastsForTests(): void {
  queue = [];
  clearances.clear();
  clearance = 0;
  emit();
}

// Heights of the bars at the screen's foot that are showing now (the home's bottom navigation);
// message bars float above the tallest.
const clearances = new Map<object, number>();
let clearance = 0;

function setClearance(key: object, height: number | undefined): void {
  if (height === undefined) clearances.delete(key);
  else clearances.set(key, height);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  emit();
}

/** Keeps message bars above `bar`'s element while `showing` (a bar at the foot of the screen). */
export function useToastsAbove(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEffect(() => {
    const element = bar.current;
    if (!element || !showing) return;
    const key = {};
    const measure = () => setClearance(key, element.getBoundingClientRect().height);
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      setClearance(key, undefined);
    };
  }, [bar, showing]);
}

function dequeue(id: number) {
  queue = queue.filter((t) => t.id !== id);
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const ToastBar = lazyScreen(() => import('./ToastBar').then((m) => m.ToastBar), null);
/** Fetches the message bar's code before a bar first needs it. */
export const preloadToastBar = () => ToastBar.preload();

export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const above = useSyncExternalStore(subscribe, () => clearance);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (current) setOpen(true);
  }, [current]);

  if (!current) return null;
  return (
    <ToastBar
      key={current.id}
      message={current.message}
      color={current.color}
      duration={current.duration}
      open={open}
      above={above}
      onClose={() => setOpen(false)}
      onExited={() => dequeue(current.id)}
    />
  );
}
