import { config } from '../config';
import { argbToCss } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { isWebAddress } from '../platform/links';
import { PageAppBar, usePageWillPop } from './Contact';

/** The privacy policy in an embedded view that runs none of the page's scripts. */
export function Privacy() {
  usePageWillPop();
  const url = config.privacyPolicyUrl;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(mainbgColor),
      }}
    >
      <PageAppBar title="Privacy Policy" />
      {isWebAddress(url) && (
        // An empty sandbox: no scripts, forms, pop-ups or access to the app's page.
        <iframe
          title="Privacy Policy"
          src={url}
          sandbox=""
          style={{ flex: 1, border: 0, width: '100%' }}
        />
      )}
    </div>
  );
}
