import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { argbToCss } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { isWebAddress } from '../platform/links';
import { platform } from '../platform';
import { opensSeparateWebView } from '../reader/pageViewer';
import { useIsTopRoute, useNavigator } from '../navigation/Navigator';
import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import { useOnMount } from '../ui/useOnMount';
import { PageAppBar } from '../ui/PageAppBar';
import { usePageWillPop } from '../ui/usePageWillPop';

type SeparateView = 'opening' | 'open' | 'failed';

/**
 * The privacy policy in a view that runs none of the page's scripts: a sandboxed frame on the
 * web; in the Android app the separate web view, since a frame there is refused by policy hosts
 * that forbid framing and would stay blank.
 */
export function Privacy() {
  usePageWillPop();
  const url = config.privacyPolicyUrl;
  const webAddress = isWebAddress(url);
  const separate = opensSeparateWebView();
  const [view, setView] = useState<SeparateView>('opening');
  const navigator = useNavigator();
  const top = useIsTopRoute();
  const isTop = useRef(top);
  useEffect(() => {
    isTop.current = top;
  });

  const openSeparate = () => {
    setView('opening');
    platform.links
      .openWebView(url, {
        javaScript: false,
        onPage: () => setView('open'),
        // Closing the view is leaving the policy.
        onClosed: () => {
          if (isTop.current) void navigator.maybePop();
        },
      })
      .then(() => setView((now) => (now === 'opening' ? 'open' : now)))
      .catch((error: unknown) => {
        console.debug('privacy: policy view not opened', error);
        setView('failed');
      });
  };
  useOnMount(() => {
    if (webAddress && separate) openSeparate();
  });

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
      {webAddress && !separate && (
        // An empty sandbox: no scripts, forms, pop-ups or access to the app's page.
        <iframe
          title="Privacy Policy"
          src={url}
          sandbox=""
          style={{ flex: 1, border: 0, width: '100%' }}
        />
      )}
      {webAddress && separate && (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          {view === 'opening' && <Spinner size={50} label="Opening the privacy policy" />}
          {view === 'open' && (
            <Button onClick={openSeparate} sx={{ textTransform: 'none', fontSize: 16 }}>
              Show the policy
            </Button>
          )}
          {view === 'failed' && <LoadFailed what="the privacy policy" onRetry={openSeparate} />}
        </div>
      )}
    </div>
  );
}
