/*
 * Exercises the main drawer inside a real navigator and model registry, over a fake platform that
 * records what the drawer asks of it. Each test prepares the fakes first, then renders a small
 * shell that spells out the drawer's open state as text, and finally taps rows or presses back.
 * The helpers flush pending promises after each action, so most assertions can follow directly.
 * Results are read both from the screen and from the fakes' records.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { config } from '../config';
import { Navigator } from '../navigation/Navigator';
import { ModelsProvider } from '../models/ModelRegistry';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { RestartWidget } from '../app/RestartWidget';
import { createModelRegistry } from '../app/RootComposition';
import { theme } from '../theme/theme';
import { DialogHost } from '../ui/DialogHost';
import { ToastHost } from '../ui/showMyToast';
import { MainDrawer } from './MainDrawer';

let fakes: FakePlatform;
// A new fake platform per test keeps stored values, shares and opened links from leaking into the
// next one. The signed-in user gives log-out something to clear.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.user = { uid: 'u1', email: config.sharedAccount.email };
});

/** Stands in for the home shell, which owns the drawer's open state. */
function Shell({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div>
      <p>{open ? 'drawer open' : 'drawer closed'}</p>
      <button onClick={() => setOpen(true)}>menu</button>
      <MainDrawer open={open} onClose={() => setOpen(false)} />
    </div>
  );
}

/**
 * The drawer requests its own animation frame in an effect during `render`, ahead of the one
 * awaited below. Frame callbacks run in request order, so the drawer has been told to open by the
 * time that wait ends.
 */
async function renderShell(initiallyOpen = true) {
  render(
    <ThemeProvider theme={theme}>
      <ModelsProvider registry={createModelRegistry()}>
        <ToastHost />
        <RestartWidget>
          <DialogHost>
            <Navigator home={<Shell initiallyOpen={initiallyOpen} />} observers={[]} />
          </DialogHost>
        </RestartWidget>
      </ModelsProvider>
    </ThemeProvider>,
  );
  // A drawer mounted open is drawn closed for its first frame, so that it slides in.
  await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
  await act(async () => {});
}

/**
 * The second flush gives longer promise chains, such as checking a link and then opening it, time
 * to finish. `getByText` throws unless exactly one element matches, so a missing row fails here.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
  await act(async () => {});
};
const back = async () => {
  await act(async () => fakes.backButton.press());
  await act(async () => {});
};

describe('MainDrawer', () => {
  // The exclamation mark tells the two states apart when no name is stored: "Hey there" is the
  // header's own fallback, "Hey there!" comes from the reloaded name. A stored name is JSON text,
  // hence the inner quotes, and only its first word is greeted.
  it.each([
    [undefined, 'Hey there!'],
    ['"Alex Morgan"', 'Hey Alex'],
  ])('greets "Hey there" until the stored name %s is reloaded, then %j', async (stored, after) => {
    if (stored) fakes.keyValueStore.data.set('name', stored);
    // The stored name is read slowly enough for the drawer to show before it arrives.
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((done) => (release = done));
    const store = fakes.keyValueStore;
    // The original methods are captured before being replaced; otherwise the delayed versions
    // would call themselves. Binding keeps their `this`.
    const [read, keys] = [store.get.bind(store), store.keys.bind(store)];
    store.get = async (key) => held.then(() => read(key));
    store.keys = async () => held.then(keys);
    render(
      <ThemeProvider theme={theme}>
        <ModelsProvider registry={createModelRegistry()}>
          <Navigator home={<Shell initiallyOpen />} observers={[]} />
        </ModelsProvider>
      </ThemeProvider>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe('Hey there');
    await act(async () => release());
    expect(screen.getByRole('heading').textContent).toBe(after);
  });

  it('shares the four-line text ending in the store listing, with the drawer left open', async () => {
    await renderShell();
    await tap('Share App');
    // Comparing the whole array also proves that one tap shares once. The wording is spelled out
    // instead of using `shareText`, so an accidental edit there is noticed.
    expect(fakes.share.shared).toEqual([
      'Get Best-Seller Books and Life-Changing Articles Summary 📚 for FREE!\n' +
        'The new way to READ and ACHIEVE is here 🙌!\n' +
        'Get the app now (from Google PlayStore) 👉\n' +
        config.storeListingUrl,
    ]);
    expect(screen.getByText('drawer open')).toBeInTheDocument();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('says "Copied" where the text went to the clipboard for want of a share sheet', async () => {
    fakes.share.hasSheet = false;
    await renderShell();
    await tap('Share App');
    expect(fakes.share.shared).toHaveLength(1);
    expect(await screen.findByText('Copied')).toBeInTheDocument();
  });

  // Columns are: whether the form can be opened, the links opened, the stored "rated" value and
  // the drawer's state. A form that can't be opened closes the drawer and stores nothing.
  it.each([
    [
      true,
      [{ how: 'webView', url: config.feedbackFormUrl, javaScript: true }],
      'true',
      'drawer open',
    ],
    [false, [], undefined, 'drawer closed'],
  ])('feedback with an openable form: %s', async (openable, opened, rated, drawer) => {
    // Must be set before the tap, since the handler asks whether the address can be opened at that
    // moment.
    if (!openable) fakes.links.unopenable.add(config.feedbackFormUrl);
    await renderShell();
    await tap('Feedback');
    expect(fakes.links.opened).toEqual(opened);
    expect(fakes.keyValueStore.data.get('rated')).toBe(rated);
    expect(screen.getByText(drawer)).toBeInTheDocument();
    expect(fakes.analytics.events).toEqual([]);
  });

  it.each([
    ['Profile', 'How are you there!?'],
    ['Contact Us', 'Wonna talk to the Team behind Kestrana? connect with us at:'],
    ['Privacy Policy', undefined],
  ])(
    'opens %s over the open drawer; back returns to the drawer still open',
    async (row, content) => {
      await renderShell();
      await tap(row);
      expect(screen.getByRole('heading', { name: row })).toBeVisible();
      if (content) expect(screen.getByText(content)).toBeVisible();
      // Still in the document but hidden: the shell stays mounted under the page, which is why its
      // open state survives until back.
      expect(screen.getByText('drawer open')).not.toBeVisible();
      await back();
      expect(screen.queryByRole('heading', { name: row })).toBeNull();
      expect(screen.getByText('drawer open')).toBeVisible();
      expect(screen.getByText('Log-Out')).toBeVisible();
      // With the page gone, the next back press belongs to the drawer again.
      await back();
      expect(screen.getByText('drawer closed')).toBeInTheDocument();
    },
  );

  it('closes on the device back before the screen gets it', async () => {
    await renderShell(false);
    await tap('menu');
    await back();
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
    // A further press with the drawer already closed must neither reopen it nor remove the shell.
    await back();
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
  });

  it('logs out: clears the name, signs out and leaves only the onboarding screen on the stack', async () => {
    fakes.keyValueStore.data.set('name', '"Alex Morgan"');
    await renderShell();
    await tap('Log-Out');
    // The onboarding screen replaces the stack only after sign-out has settled, so it is waited
    // for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument(),
    );
    expect(fakes.auth.user).toBeNull();
    expect(fakes.keyValueStore.data.has('name')).toBe(false);
    // The pattern matches both "drawer open" and "drawer closed", so finding neither shows that
    // the shell itself is unmounted.
    expect(screen.queryByText(/^drawer/)).toBeNull();
    await back();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(screen.queryByText(/^drawer/)).toBeNull();
  });
});
