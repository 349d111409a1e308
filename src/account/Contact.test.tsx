/*
 * Checks how mail links are built and how the drawer pages open links, show the privacy policy and
 * colour the status bar. Pages run inside the real Navigator and theme, on a fake platform that is
 * installed afresh for each test. openPage pushes a page from a home screen holding one "open"
 * button, and the fakes then record links and bar colours in order for the assertions. Seeing
 * "open" again is the sign that the page was popped.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '../config';
import { mainbgColor, primaryColor } from '../theme/palette';
import { Navigator, useNavigator } from '../navigation/Navigator';
import { ModelsProvider } from '../models/ModelRegistry';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { createModelRegistry } from '../app/RootComposition';
import { theme } from '../theme/theme';
import { Contact } from './Contact';
import { mailLink } from '../ui/mailLinks';
import { Privacy } from './Privacy';
import { Profile } from './Profile';
import { opensSeparateWebView } from '../reader/pageViewer';

// Vitest hoists this call above the imports, so the pages get the mock when they load.
vi.mock('../reader/pageViewer', () => ({ opensSeparateWebView: vi.fn(() => false) }));

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // Back to the framed policy view for each test; the Android block switches it to true in its own
  // beforeEach, which runs after this one.
  vi.mocked(opensSeparateWebView).mockReturnValue(false);
});

/**
 * The push happens in a component because useNavigator needs the Navigator above it.
 */
function Opener({ page }: { page: ReactNode }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(page, { kind: 'slide' })}>open</button>;
}

async function openPage(page: ReactNode) {
  render(
    <ThemeProvider theme={theme}>
      <ModelsProvider registry={createModelRegistry()}>
        <Navigator home={<Opener page={page} />} observers={[]} />
      </ModelsProvider>
    </ThemeProvider>,
  );
  await act(async () => {
    fireEvent.click(screen.getByText('open'));
  });
  // The empty act lets promises started by the click settle and their state updates render before
  // the test looks at the page.
  await act(async () => {});
}

const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await act(async () => {});
};

/**
 * Keeps the colours of status bar calls in call order and drops other kinds of call.
 */
const statusColors = () =>
  fakes.systemBars.calls.flatMap((c) => (c.kind === 'status' ? [c.argb] : []));

describe('mailLink', () => {
  // The last @ splits the address and what precedes it is percent-encoded, so a ? or & typed there
  // cannot add mail headers: in the "?cc=" row the first @ becomes %40 and "evil.test" is the
  // domain. Outer spaces are trimmed, and a missing @, name or domain gives null.
  it.each([
    ['support@kestrana.test', 'mailto:support@kestrana.test'],
    ['  support@kestrana.test ', 'mailto:support@kestrana.test'],
    ['team+help@kestrana.test', 'mailto:team%2Bhelp@kestrana.test'],
    ['a?subject=hi&body=x@kestrana.test', 'mailto:a%3Fsubject%3Dhi%26body%3Dx@kestrana.test'],
    ['me@kestrana.test?cc=other@evil.test', 'mailto:me%40kestrana.test%3Fcc%3Dother@evil.test'],
    ['"odd name"@kestrana.test', 'mailto:%22odd%20name%22@kestrana.test'],
    ['', null],
    ['no-at-sign', null],
    ['@kestrana.test', null],
    ['support@', null],
  ])('%j → %j', (address, link) => {
    expect(mailLink(address)).toBe(link);
  });
});

describe('Contact', () => {
  // The phone card is listed too because it opens the same mail link, not a telephone link.
  it.each([[config.supportEmail], [config.supportPhone]])(
    'a tap on the %s card opens the support mail link',
    async (card) => {
      await openPage(<Contact />);
      await tap(card);
      expect(fakes.links.opened).toEqual([{ how: 'mail', url: `mailto:${config.supportEmail}` }]);
    },
  );

  it('opens the social page outside the app', async () => {
    await openPage(<Contact />);
    await tap(config.instagramHandle);
    expect(fakes.links.opened).toEqual([{ how: 'external', url: config.instagramUrl }]);
  });

  it.each([
    [config.supportEmail, `mailto:${config.supportEmail}`],
    [config.instagramHandle, config.instagramUrl],
  ])('ignores the %s card when its address cannot be opened', async (card, url) => {
    // The fake refuses this address, and the tap must then pass quietly: no link recorded and no
    // status message.
    fakes.links.unopenable.add(url);
    await openPage(<Contact />);
    await tap(card);
    expect(fakes.links.opened).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('Privacy', () => {
  it('shows the policy in a view that runs no scripts', async () => {
    await openPage(<Privacy />);
    const view = screen.getByTitle('Privacy Policy');
    expect(view).toHaveAttribute('src', config.privacyPolicyUrl);
    expect(view).toHaveAttribute('sandbox', '');
  });

  describe('in the Android app, where frames of policy hosts may stay blank', () => {
    beforeEach(() => vi.mocked(opensSeparateWebView).mockReturnValue(true));

    it('opens the policy in the separate web view without scripts, with a spinner until it shows', async () => {
      let opened!: () => void;
      // Replaces the fake's method with one whose promise stays pending until opened() is called,
      // which holds the page in its loading state long enough to check the spinner. It has to
      // record the call itself, as the assertions read that list.
      fakes.links.openWebView = (url, options) => {
        fakes.links.webView = options;
        fakes.links.opened.push({ how: 'webView', url, javaScript: options.javaScript });
        return new Promise<void>((resolve) => (opened = resolve));
      };
      await openPage(<Privacy />);
      expect(screen.queryByTitle('Privacy Policy')).toBeNull();
      expect(fakes.links.opened).toEqual([
        { how: 'webView', url: config.privacyPolicyUrl, javaScript: false },
      ]);
      expect(screen.getByRole('progressbar', { name: 'Opening the privacy policy' })).toBeVisible();
      await act(async () => opened());
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('button', { name: 'Show the policy' })).toBeVisible();
    });

    it('says when the view cannot be opened, and "Try again" opens it', async () => {
      fakes.links.failOpen = true;
      await openPage(<Privacy />);
      expect(screen.getByText("Couldn't load the privacy policy.")).toBeVisible();
      // Cleared before the retry, so the same page succeeds the second time. The single entry
      // expected below also shows that the failed attempt recorded nothing.
      fakes.links.failOpen = false;
      await tap('Try again');
      expect(fakes.links.opened).toEqual([
        { how: 'webView', url: config.privacyPolicyUrl, javaScript: false },
      ]);
      expect(screen.getByRole('button', { name: 'Show the policy' })).toBeVisible();
    });

    it('closing the view leaves the page, with the page background on the status bar', async () => {
      await openPage(<Privacy />);
      // Plays the user closing the web view by calling the callback the page handed over on
      // opening. Were none handed over, nothing would happen and the next check would fail.
      await act(async () => fakes.links.webView?.onClosed?.());
      await act(async () => {});
      expect(screen.getByText('open')).toBeVisible();
      expect(statusColors()).toEqual([mainbgColor]);
    });
  });
});

describe('status bar of the drawer pages', () => {
  // The third column lists the colours set on opening. Going back adds the page background, so
  // Contact ends with primaryColor then mainbgColor, and Privacy, which sets none on opening, with
  // mainbgColor alone.
  it.each([
    ['Contact', <Contact key="c" />, [primaryColor]],
    ['Profile', <Profile key="p" name="Alex" />, [primaryColor]],
    ['Privacy', <Privacy key="v" />, []],
  ])(
    '%s: colour on opening, page background after the device back',
    async (_name, page, opening) => {
      await openPage(page);
      expect(statusColors()).toEqual(opening);
      await act(async () => fakes.backButton.press());
      await act(async () => {});
      expect(screen.getByText('open')).toBeVisible();
      expect(statusColors()).toEqual([...opening, mainbgColor]);
    },
  );

  it('the app-bar back arrow runs the same handler', async () => {
    await openPage(<Contact />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    await act(async () => {});
    expect(screen.getByText('open')).toBeVisible();
    // The same two colours, in the same order, as after the device back in the Contact row above.
    expect(statusColors()).toEqual([primaryColor, mainbgColor]);
  });
});
