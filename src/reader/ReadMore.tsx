import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef } from 'react';
import { usePageWillPop } from '../ui/usePageWillPop';
import { allColorsNamed } from '../theme/appColors';
import { showMyToast } from '../ui/showMyToast';
import { useOnMount } from '../ui/useOnMount';
import { platform } from '../platform';
import { isWebAddress } from '../platform/links';
import { opensSeparateWebView } from './pageViewer';
import { BackButton } from '../ui/BackButton';
import { useIsTopRoute, useNavigator } from '../navigation/Navigator';

/**
 * The framed page may run its scripts, submit forms and open windows of its own, but without
 * allow-same-origin it runs as an opaque origin, and without allow-top-navigation it can never
 * navigate the app's page.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const cantOpen = (link: string) =>
  showMyToast(`Can't Open the Website, ${link}`, allColorsNamed.red);
const pageStarts = () => showMyToast('Loading...', allColorsNamed.yellow, { duration: 2000 });

/** The page behind a "Link", inside the app, with a way out to the external browser. */
export function ReadMore({ link }: { link: string }) {
  const webAddress = isWebAddress(link);
  const separate = opensSeparateWebView();
  const frameLoads = useRef(0);
  const navigator = useNavigator();
  const top = useIsTopRoute();
  const isTop = useRef(top);
  useEffect(() => {
    isTop.current = top;
  });
  usePageWillPop();

  const openSeparate = () => {
    // The view's first page is the one announced on opening; each later one is a page the user
    // reached inside it. Closing the view leaves the read-more screen with it.
    let pages = 0;
    platform.links
      .openWebView(link, {
        javaScript: true,
        onPage: () => {
          pages += 1;
          if (pages > 1) pageStarts();
        },
        onClosed: () => {
          if (isTop.current) void navigator.maybePop();
        },
      })
      .catch((error: unknown) => {
        console.debug('read more: page not opened', error);
        cantOpen(link);
      });
  };

  useOnMount(() => {
    platform.systemBars.setStatusBarIcons('light').catch(() => {});
    if (!webAddress) {
      cantOpen(link);
      return;
    }
    pageStarts();
    if (separate) openSeparate();
  });

  // A sandboxed frame tells only when a page has loaded; every load after the first is a page
  // the user reached inside it.
  const onFrameLoad = () => {
    frameLoads.current += 1;
    if (frameLoads.current > 1) pageStarts();
  };

  const openInBrowser = async () => {
    showMyToast('Opening in External-Browser', allColorsNamed.green);
    try {
      if (webAddress && (await platform.links.canOpen(link))) {
        await platform.links.openExternal(link);
        return;
      }
    } catch (error) {
      console.debug('read more: external browser refused', error);
    }
    cantOpen(link);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ backgroundColor: 'primary.main', color: '#fff' }}>
        <Toolbar>
          <BackButton />
          <h1 style={{ flex: 1, textAlign: 'center', margin: 0, fontSize: 25, fontWeight: 700 }}>
            Kestrana
          </h1>
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Open in browser"
            onClick={() => void openInBrowser()}
          >
            <OpenInBrowserIcon sx={{ fontSize: 25 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, position: 'relative' }}>
        {webAddress && !separate && (
          <iframe
            title="Web page"
            src={link}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
            style={{ border: 0, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
        {webAddress && separate && (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Button onClick={openSeparate} sx={{ textTransform: 'none', fontSize: 16 }}>
              Show the page
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
