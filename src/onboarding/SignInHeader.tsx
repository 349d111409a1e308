import { AutoSizeText } from '../ui/AutoSizeText';
import { deviceSize, MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { useRestartApp } from '../app/RestartWidget';
import { sessionKnown } from '../app/startup';
import { signInToSharedAccount } from './signIn';
import { startPressRipple } from '../ui/pressRipple';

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
        onPointerDown={startPressRipple}
        onClick={() =>
          void signInToSharedAccount(mainModel, restartApp, () => sessionKnown(postService))
        }
      >
        Continue
        <span className="press-ripple" aria-hidden="true" />
      </button>
    </div>
  );
}
