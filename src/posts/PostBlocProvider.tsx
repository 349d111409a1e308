/*
 * Gives a subtree one lazily built PostBloc and lets components follow its state. The context
 * carries a mutable holder instead of the bloc, so making or dropping the bloc re-renders no
 * consumer by itself; usePostBloc fills the holder, and usePostState re-renders on each emitted
 * state.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PostRepo } from './PostRepo';
import { NewestBooks } from './NewestBooks';
import { PostBloc } from './PostBloc';
import type { PostState } from './PostState';

type Holder = { bloc?: PostBloc; mounted: boolean };
const BlocContext = createContext<Holder | null>(null);

/** Provides one PostBloc per mount, made on first lookup and closed when this leaves the tree. */
export function PostBlocProvider({ children }: { children: ReactNode }) {
  const holder = useRef<Holder>({ mounted: false }).current;
  useEffect(() => {
    holder.mounted = true;
    return () => {
      holder.mounted = false;
      // Development double effects remount at once; close only when really gone.
      setTimeout(() => {
        // A remount before this timer fires has set mounted back to true, so the bloc survives;
        // otherwise it is closed and cleared, and a later lookup would build a new one.
        if (holder.mounted) return;
        holder.bloc?.close();
        holder.bloc = undefined;
      }, 0);
    };
  }, [holder]);
  return <BlocContext.Provider value={holder}>{children}</BlocContext.Provider>;
}

export function usePostBloc(): PostBloc {
  const holder = useContext(BlocContext);
  if (!holder) throw new Error('No PostBlocProvider above this component');
  holder.bloc ??= new PostBloc(new PostRepo(new NewestBooks()));
  return holder.bloc;
}

export function usePostState(bloc: PostBloc): PostState {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
