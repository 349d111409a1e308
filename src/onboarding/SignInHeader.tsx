import type { PointerEvent } from 'react';
import { AutoSizeText } from '../ui/AutoSizeText';
import { deviceSize, MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { useRestartApp } from '../app/RestartWidget';
import { sessionKnown } from '../app/startup';
import { signInToSharedAccount } from './signIn';

/** "Hello" over "There!", sized from the screen's height. */
export function AuthHeader({ height }: { height: number }) {
  deviceSize.deviceHeigth = height;
  const fontSize = height / 11;
  const text = { fontFamily: 'RoboBold', fontWeight: 700, fontSize, color: '#000' } as const;
  return (
    <header style={{ position: 'relative', paddingLeft: 25, paddingRight: 25 }}>
      <div style={{ position: 'absolute', top: height * 0.08, left: 25, right: 25 }}>
        <AutoSizeText fontSize={fontSize} minFontSize={12} as="h1" style={{ ...text, margin: 0 }}>
          Hello
        </AutoSizeText>
      </div>
      <p
        style={{
          ...text,
          margin: 0,
          paddingTop: height * 0.17,
          paddingBottom: height * 0.02,
          lineHeight: 1.2,
        }}
      >
        There!
      </p>
    </header>
  );
}

/** Starts the press ripple where the finger (or pointer) went down. */
function showPress(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  button.style.setProperty('--press-x', `${event.clientX - box.left}px`);
  button.style.setProperty('--press-y', `${event.clientY - box.top}px`);
  button.classList.remove('pressed');
  // Taken out and put back in the next frame, so a second press plays the ripple again.
  requestAnimationFrame(() => button.classList.add('pressed'));
}

/**
 * The "Continue" button: signs in to the shared account. A plain button drawn by CSS, ripple
 * included: onboarding is the first screen and starts on the smallest code that draws it.
 */
export function GoogleBtnUI() {
  const mainModel = useModel(MainModel);
  const postService = useModel(PostService);
  const restartApp = useRestartApp();
  return (
    <div style={{ margin: '20px 25px 0' }}>
      <button
        type="button"
        className="continue-button"
        onPointerDown={showPress}
        onClick={() =>
          void signInToSharedAccount(mainModel, restartApp, () => sessionKnown(postService))
        }
      >
        Continue
      </button>
    </div>
  );
}
