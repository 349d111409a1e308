import type { DialogHandle, DialogOptions } from '../ui/DialogHost';
import type { NavigatorApi } from '../navigation/Navigator';
import type { MainModel } from '../models/MainModel';
import type { NotifyModel } from '../models/NotifyModel';
import type { PostService } from '../posts/PostService';
import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the home shell's start-up work needs of the shell: the models, the app's navigator and
 * dialogs, and whether this shell is still the live one (work finishing after a restart must
 * open nothing).
 */
export interface ShellContext {
  postService: PostService;
  mainModel: MainModel;
  notifyModel: NotifyModel;
  navigator: NavigatorApi;
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle;
  isAlive(): boolean;
}

const ShellReactContext = createContext<ShellContext | null>(null);

export const ShellContextProvider = ShellReactContext.Provider;

/** The shell around the caller (the pager's pages and rows live inside it). */
export function useShellContext(): ShellContext {
  const ctx = useContext(ShellReactContext);
  if (!ctx) throw new Error('No home shell above this component');
  return ctx;
}
