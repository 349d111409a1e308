/*
 * Runs the update check against fake platform services and a real dialog host, then searches the
 * rendered document for the dialog. A test first sets the fakes (build number, stored version or a
 * failure), then renders a small shell whose inner component hands out the context, and only then
 * starts the check. The fakes are replaced before each test, so seeded documents and recorded
 * queries do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, useShowDialog } from '../ui/DialogHost';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { ShellContext } from './shellContext';
import { checkForUpdate } from './checkForUpdate';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const TITLE = 'New Version Available!';

/** A dialog host with a shell context on it, as the home shell hands it to its start-up work. */
function renderShell() {
  // The "!" holds because render() runs Probe before it returns, so ctx is set by the time it is
  // handed out.
  let ctx!: Pick<ShellContext, 'showDialog' | 'isAlive'>;
  let alive = true;
  function Probe() {
    const showDialog = useShowDialog();
    // isAlive reads the variable at each call, so end() also changes the answer for a check that
    // already holds this context.
    ctx = { showDialog, isAlive: () => alive };
    return null;
  }
  render(
    <DialogHost>
      <Probe />
    </DialogHost>,
  );
  return { ctx, end: () => (alive = false) };
}

async function check(ctx: Pick<ShellContext, 'showDialog' | 'isAlive'>) {
  // Opening the dialog updates the host's state; awaiting inside act gets that rendered before the
  // assertions run.
  await act(async () => {
    await checkForUpdate(ctx);
  });
}

describe('checkForUpdate', () => {
  // Two gates decide a row: the build must consist of digits only, and the stored version must be
  // a finite number above it. "12" against 12.5 passes both, "12" against the text "13" fails
  // because a version stored as text is dropped before the comparison, and "12.0" fails the digits
  // test although its value is 12.
  it.each([
    ['12', 13, true],
    ['13', 13, false],
    ['14', 13, false],
    ['12', 12.5, true],
    ['13', '13', false],
    ['12', '13', false],
    ['12a', 13, false],
    ['12.0', 13, false],
    ['', 13, false],
    ['12', null, false],
    ['12', Number.NaN, false],
  ])('build %j against stored version %j shows the dialog: %s', async (build, version, shows) => {
    fakes.appInfo.build = build;
    fakes.db.seed('appVersion', { current: { version } });
    const { ctx } = renderShell();
    await check(ctx);
    expect(screen.queryAllByText(TITLE)).toHaveLength(shows ? 1 : 0);
  });

  it('reads one document and shows nothing for an empty collection', async () => {
    const { ctx } = renderShell();
    await check(ctx);
    // The recorded query shows that the build number passed its test, so it is the empty
    // collection that ends the check.
    expect(fakes.db.queries).toEqual([{ collection: 'appVersion', limit: 1 }]);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('compares with the first document only', async () => {
    // With a limit of one, only the 12 is compared; the 99 would open the dialog if it were taken
    // into account.
    fakes.db.seed('appVersion', { a: { version: 12 }, b: { version: 99 } });
    const { ctx } = renderShell();
    await check(ctx);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('ends quietly when the read fails', async () => {
    fakes.db.failNext.push(new Error('offline'));
    const { ctx } = renderShell();
    // Called without the helper so that the promise itself can be examined: the error is caught
    // inside and the promise resolves.
    await expect(checkForUpdate(ctx)).resolves.toBeUndefined();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('"Update" opens the store page and the dialog stays; a tap outside closes it', async () => {
    fakes.db.seed('appVersion', { current: { version: 13 } });
    const { ctx } = renderShell();
    await check(ctx);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(fakes.review.listings).toBe(1);
    expect(screen.getByText('Please update the App for the best experience')).toBeInTheDocument();

    // MUI renders the backdrop in a portal outside the render container, so it is looked up in the
    // whole document by its class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await act(async () => fireEvent.click(backdrop!));
    await act(async () => {});
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('keeps the dialog when the store cannot be opened', async () => {
    fakes.review.fail = true;
    fakes.db.seed('appVersion', { current: { version: 13 } });
    const { ctx } = renderShell();
    await check(ctx);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(screen.getByText(TITLE)).toBeInTheDocument();
  });

  it('opens nothing when the shell has ended before the answer came', async () => {
    fakes.db.seed('appVersion', { current: { version: 13 } });
    const { ctx, end } = renderShell();
    // Not awaited: the check stops at its first await, and end() takes effect before it goes on.
    // The isAlive test after the version read then keeps the dialog from opening.
    const pending = checkForUpdate(ctx);
    end();
    await act(async () => {
      await pending;
    });
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
