// First-run set-up and push notifications: the first run marks itself done and asks for the
// notification permission; every shell start starts the push SDK for this process, looks the
// country up while none is stored, and points tapped notifications at the live shell.
import { createElement } from 'react';
import { SignUp } from '../onboarding/SignUp';
import { config } from '../config';
import { addFirstTime, getCountry, getFirstTime } from '../settings/localData';
import { platform } from '../platform';
import type { PushData } from '../platform/push';
import type { ShellContext } from './shellContext';
import { lookUpCountryUntilKnown } from '../app/startup';
import { BookDetail, TrendPage } from '../navigation/lazyScreens';
import { integerId } from '../models/values';

type PushShell = Pick<ShellContext, 'mainModel' | 'navigator' | 'isAlive'>;

// The shell of the latest start: a tap navigates on its stack, never on one a restart dropped.
let currentShell: PushShell | undefined;

/** A text "bookID" that names a post, else undefined. */
function postTitleOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Opens what a tapped notification names, on the stack of the live shell. */
export function handleOpenedNotification(data: PushData): void {
  console.debug('____________________________________', data);
  const shell = currentShell;
  if (!shell?.isAlive()) return;
  const { navigator } = shell;
  if (!platform.auth.currentUser()) {
    navigator.push(createElement(SignUp), { kind: 'page' });
    return;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    console.debug('Data is null');
    return;
  }
  if (data['type'] === 'Post') {
    const title = postTitleOf(data['bookID']);
    if (title !== undefined) navigator.push(createElement(BookDetail, { title }), { kind: 'page' });
    return;
  }
  if (data['type'] === 'News') {
    console.debug('News');
    const id = integerId(data['ID']);
    if (id !== undefined) navigator.push(createElement(TrendPage, { id }), { kind: 'page' });
  }
}

/**
 * Run at every start of the home shell. The push SDK must start in every process or taps never
 * reach the app; the permission is asked for once, on the first run.
 */
export async function isFirstTime(ctx: PushShell): Promise<void> {
  currentShell = ctx;
  platform.push.initialize(config.oneSignalAppId);

  let firstTime: boolean | null;
  let country: string | null;
  try {
    firstTime = await getFirstTime();
    country = await getCountry();
  } catch (error) {
    console.debug('first run: settings read failed', error);
    return;
  }
  ctx.mainModel.setCurrentRead(country);
  lookUpCountryUntilKnown(country);

  if (firstTime !== false) {
    addFirstTime().catch((error: unknown) => console.debug('first run: marker not stored', error));
    platform.push
      .requestPermission()
      .catch((error: unknown) => console.debug('push: permission failed', error));
  }

  platform.push.setOpenedHandler(handleOpenedNotification);
}
