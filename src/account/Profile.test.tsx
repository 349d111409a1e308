/*
 * Drives the profile screen through its real provider, navigator and theme, with a fake platform
 * standing in for the account service and the database. The helpers open a sheet, fill its two
 * fields and press Save; the tests then compare what is on screen with what the fakes hold. A
 * fresh fake is installed before each test, so a test may seed, break or override it freely. Any
 * such arrangement has to come before the step that is meant to meet it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { ModelsProvider } from '../models/ModelRegistry';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { createModelRegistry } from '../app/RootComposition';
import { theme } from '../theme/theme';
import { Profile } from './Profile';

const EMAIL = 'reader@kestrana.test';
const PASSWORD = 'current-secret-1';
const NEW_PASSWORD = 'fresh-secret-22';
const NEW_EMAIL = 'team@kestrana.test';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The fake keeps accounts as address to password, so a test can read the current password back
  // with accounts.get(EMAIL).
  fakes.auth.accounts.set(EMAIL, PASSWORD);
  fakes.auth.user = { uid: 'u1', email: EMAIL };
});

/**
 * The registry is created inside the call, so models are not shared between tests.
 */
async function renderProfile(name: string | null = 'Alex') {
  render(
    <ThemeProvider theme={theme}>
      <ModelsProvider registry={createModelRegistry()}>
        <Navigator home={<Profile name={name} />} observers={[]} />
      </ModelsProvider>
    </ThemeProvider>,
  );
  // An empty async act lets promises and state updates started on mount settle before the first
  // assertion.
  await act(async () => {});
}

/**
 * Fields are found by their aria-label, which the screen sets to the same text as the placeholder.
 * The whole value arrives in one change event, replacing what was there.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByLabelText(placeholder), { target: { value: text } });

async function save() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
  // A second flush, because a change awaits several steps in turn and its last state updates may
  // land after the click's own act has ended.
  await act(async () => {});
}

/**
 * Expects the page to be rendered already. It returns once the save has settled, whether it
 * succeeded or was refused, and leaves the sheet in whatever state that produced.
 */
async function changePassword(oldPassword: string, newPassword: string) {
  fireEvent.click(screen.getByText('Update Password'));
  type('Enter your Kestrana password here...', oldPassword);
  type('Enter your new password here...', newPassword);
  await save();
}

async function changeEmail(newEmail: string, password: string) {
  fireEvent.click(screen.getByText('Update Email'));
  type('Enter new email here...', newEmail);
  type('Enter your Kestrana password', password);
  await save();
}

/**
 * Polls because the drawer slides out before it unmounts. Until then the modal hides the rest of
 * the page from role queries, so looking for the bar at once would fail.
 */
const sheetClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
/** The message bar's text, once the sheet has gone and the screen is readable again. */
async function bar() {
  await sheetClosed();
  return screen.getByRole('status').textContent;
}

describe('Profile', () => {
  it.each([
    ['Alex', 'How are you Alex?'],
    [null, 'How are you ?'],
  ])('greets %j as %j and shows the current address', async (name, greeting) => {
    await renderProfile(name);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.getByText(`Current Email: ${EMAIL}`)).toBeInTheDocument();
    // Showing the address must come from the signed-in user alone: opening the screen may not read
    // the database.
    expect(fakes.db.queries).toEqual([]);
  });

  it('changes the password, signs in with it, clears the pair and reports success', async () => {
    await renderProfile();
    await changePassword(PASSWORD, NEW_PASSWORD);
    expect(fakes.auth.accounts.get(EMAIL)).toBe(NEW_PASSWORD);
    // One entry means the flow signed in once, under the unchanged address.
    expect(fakes.auth.signIns).toEqual([EMAIL]);
    expect(await bar()).toBe('Password Changed Successfuly!');
    // Reopens the sheet to see the fields. Their text lives in the page's state and not in the
    // sheet, so closing alone would not empty them.
    fireEvent.click(screen.getByText('Update Password'));
    expect(screen.getByLabelText('Enter your Kestrana password here...')).toHaveValue('');
    expect(screen.getByLabelText('Enter your new password here...')).toHaveValue('');
  });

  it('changes the address, writes it into the users document and shows it', async () => {
    // The matching document has the id b while the user's uid is u1, so the test passes only if
    // the record is found by its address. The other document is there to show that it stays
    // untouched.
    fakes.db.seed('users', {
      a: { email: 'someone@else.test', name: 'Other' },
      b: { email: EMAIL, name: 'Alex Morgan' },
    });
    await renderProfile();
    await changeEmail(NEW_EMAIL, PASSWORD);
    // The lookup has to use the old address, since that is what the stored record still holds at
    // this point.
    expect(fakes.db.queries).toEqual([
      { collection: 'users', where: [['email', EMAIL]], limit: 1 },
    ]);
    expect(fakes.auth.user?.email).toBe(NEW_EMAIL);
    // Compares the whole document, so a write that replaced it and dropped the name would fail
    // here.
    expect(fakes.db.collections.get('users')?.get('b')).toEqual({
      email: NEW_EMAIL,
      name: 'Alex Morgan',
    });
    expect(fakes.db.collections.get('users')?.get('a')?.email).toBe('someone@else.test');
    expect(fakes.auth.signIns).toEqual([NEW_EMAIL]);
    expect(screen.getByText(`Current Email: ${NEW_EMAIL}`)).toBeInTheDocument();
    expect(await bar()).toBe('Email Updated Successfuly!');
    fireEvent.click(screen.getByText('Update Email'));
    expect(screen.getByLabelText('Enter new email here...')).toHaveValue('');
  });

  it('writes the address as the account holds it, not as typed', async () => {
    fakes.db.seed('users', { u1: { email: EMAIL, name: 'Alex Morgan' } });
    // The auth service keeps addresses in its own (lower-case) spelling.
    const update = fakes.auth.updateEmail.bind(fakes.auth);
    fakes.auth.updateEmail = (address: string) => update(address.toLowerCase());
    await renderProfile();
    await changeEmail('Team@Kestrana.TEST', PASSWORD);
    expect(fakes.db.collections.get('users')?.get('u1')?.email).toBe(NEW_EMAIL);
    expect(fakes.auth.signIns).toEqual([NEW_EMAIL]);
    expect(await bar()).toBe('Email Updated Successfuly!');
  });

  // Nothing is seeded, so the lookup comes back empty. That counts as success, not as a failed
  // record update.
  it('reports success and closes when the address changed but no users document exists', async () => {
    await renderProfile();
    await changeEmail(NEW_EMAIL, PASSWORD);
    expect(fakes.auth.user?.email).toBe(NEW_EMAIL);
    expect(await bar()).toBe('Email Updated Successfuly!');
    expect(screen.getByText(`Current Email: ${NEW_EMAIL}`)).toBeInTheDocument();
  });

  it('reports a refused users update in red: the sign-in address changed, the record kept the old one', async () => {
    fakes.db.seed('users', { legacy: { email: EMAIL, name: 'Alex Morgan' } });
    // Reads still work and only the write is refused, which places the failure after the account
    // has taken the new address.
    fakes.db.refuseWrites = new Error('Missing or insufficient permissions.');
    await renderProfile();
    await changeEmail(NEW_EMAIL, PASSWORD);
    expect(fakes.auth.user?.email).toBe(NEW_EMAIL);
    expect(fakes.db.collections.get('users')?.get('legacy')?.email).toBe(EMAIL);
    expect(await bar()).toBe(
      `Your sign-in email is now ${NEW_EMAIL}, but your profile record still has ${EMAIL}. ` +
        'Please try again in a moment.',
    );
    // Can be queried by role here because bar() has already waited for the sheet to go.
    const status = screen.getByRole('status');
    expect(getComputedStyle(status).backgroundColor).toBe('rgb(232, 65, 24)');
    // The account did change: the screen and the next sign-in use the new address.
    expect(screen.getByText(`Current Email: ${NEW_EMAIL}`)).toBeInTheDocument();
    expect(fakes.auth.signIns).toEqual([NEW_EMAIL]);
  });

  // Each expected message below is joined from two parts: what stayed unchanged, then the reason
  // with advice.
  const wrongPassword = "That password isn't right. Check it and try again.";
  const signInAgain = 'Sign out and in again, then try again.';
  const offline = 'Check your internet connection and try again.';
  const password = "Your password wasn't changed.";
  const address = "Your email wasn't changed.";
  // The code says nothing about the connection, yet the expected text is the offline one, so the
  // cause has to be recognised from something other than the code.
  const networkDown = () =>
    Object.assign(new Error('Request failed with error: Failed to fetch'), { code: 'unknown' });
  // Columns are the case name, a step that breaks the fake, the sheet to use, the password to type
  // and the expected message. 'not-the-password' is long enough to pass the form's own check, so
  // the refusal comes from the account service.
  it.each([
    [
      'a wrong current password (password)',
      () => {},
      'password',
      'not-the-password',
      `${password} ${wrongPassword}`,
    ],
    [
      'a wrong current password (e-mail)',
      () => {},
      'email',
      'not-the-password',
      `${address} ${wrongPassword}`,
    ],
    [
      'no signed-in user (password)',
      () => (fakes.auth.user = null),
      'password',
      PASSWORD,
      `${password} ${signInAgain}`,
    ],
    [
      'no signed-in user (e-mail)',
      () => (fakes.auth.user = null),
      'email',
      PASSWORD,
      `${address} ${signInAgain}`,
    ],
    [
      'an account without an address',
      () => (fakes.auth.user = { uid: 'u1', email: null }),
      'email',
      PASSWORD,
      `${address} ${signInAgain}`,
    ],
    [
      'the users read cut off',
      () => fakes.db.failNext.push(networkDown()),
      'email',
      PASSWORD,
      `${address} ${offline}`,
    ],
  ])(
    'with %s: says what failed in the open sheet, keeps what was typed, changes nothing',
    async (_case, arrange, sheet, typedPassword, message) => {
      // Runs before rendering so that the page already starts with the missing user or address.
      arrange();
      // Silences the expected diagnostic and lets the test confirm below that the failure was
      // logged.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await renderProfile();
      if (sheet === 'password') await changePassword(typedPassword, NEW_PASSWORD);
      else await changeEmail(NEW_EMAIL, typedPassword);
      const open = screen.getByRole('dialog');
      expect(within(open).getByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByRole('status')).toBeNull();
      // Maps labels to the text typed in the chosen sheet; a failed change must leave both fields
      // as they were so the user can correct one.
      const typed =
        sheet === 'password'
          ? {
              'Enter your Kestrana password here...': typedPassword,
              'Enter your new password here...': NEW_PASSWORD,
            }
          : { 'Enter new email here...': NEW_EMAIL, 'Enter your Kestrana password': typedPassword };
      for (const [label, value] of Object.entries(typed)) {
        expect(screen.getByLabelText(label)).toHaveValue(value);
      }
      // The service's raw wording and codes belong in the debug log, not on the screen.
      expect(document.body.textContent).not.toMatch(/Firebase|auth\/|Failed to fetch/);
      expect(debug).toHaveBeenCalled();
      // Also covers the cut-off read: the account must still be under the old address, so the
      // users lookup has to come before the address is changed.
      expect([...fakes.auth.accounts]).toEqual([[EMAIL, PASSWORD]]);
      expect(fakes.auth.signIns).toEqual([]);
    },
  );

  it("clears the sheet's message when the next change succeeds", async () => {
    await renderProfile();
    await changePassword('not-the-password', NEW_PASSWORD);
    expect(within(screen.getByRole('dialog')).getByRole('alert')).toBeInTheDocument();
    // Only the current password is retyped. The new one is still in its field from the failed
    // attempt, which is why the account ends up with NEW_PASSWORD.
    type('Enter your Kestrana password here...', PASSWORD);
    await save();
    expect(await bar()).toBe('Password Changed Successfuly!');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakes.auth.accounts.get(EMAIL)).toBe(NEW_PASSWORD);
  });

  // Five characters fail and six pass: with '12345' and '123456' just the first field is marked.
  // In the e-mail case the leading space makes the address invalid, so both fields are.
  it.each([
    [
      'password',
      () => changePassword('12345', '123456'),
      { 'Enter your Kestrana password here...': 'Password should be greater than 5 character' },
    ],
    [
      'e-mail',
      () => changeEmail(' team@kestrana.test', '12345'),
      {
        'Enter new email here...': 'Please enter a valid email',
        'Enter your Kestrana password': 'Password should be greater than 5 character',
      },
    ],
  ])(
    'keeps the %s sheet open with the errors and changes nothing when a field fails',
    async (_sheet, change, errors) => {
      await renderProfile();
      await change();
      const sheet = screen.getByRole('dialog');
      for (const [placeholder, error] of Object.entries(errors)) {
        expect(screen.getByLabelText(placeholder)).toHaveAttribute('aria-invalid', 'true');
        expect(within(sheet).getByText(error)).toBeInTheDocument();
      }
      // Counts the messages as well as finding them, so an extra error on a valid field is caught:
      // one is expected for the password case, two for the e-mail case.
      expect(within(sheet).getAllByText(/should be|valid email/)).toHaveLength(
        Object.keys(errors).length,
      );
      expect([...fakes.auth.accounts]).toEqual([[EMAIL, PASSWORD]]);
      expect(fakes.db.queries).toEqual([]);
      // The hidden option is needed because the open sheet hides the page behind it; without it
      // the query would find nothing even if a bar were showing.
      expect(screen.queryByRole('status', { hidden: true })).toBeNull();
    },
  );

  it('checks the e-mail form on a keyboard submit without saving', async () => {
    await renderProfile();
    fireEvent.click(screen.getByText('Update Email'));
    const field = screen.getByLabelText('Enter new email here...');
    // Enter on an empty form must produce the error, which shows that the key press reaches
    // validation.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    type('Enter new email here...', NEW_EMAIL);
    type('Enter your Kestrana password', PASSWORD);
    // Now both fields are valid, so the old error disappears, yet the address stays as it was and
    // the sheet stays open: Enter validates without saving.
    await act(async () => {
      fireEvent.keyDown(screen.getByLabelText('Enter your Kestrana password'), { key: 'Enter' });
    });
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(fakes.auth.user?.email).toBe(EMAIL);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('starts one change for repeated taps on Save', async () => {
    await renderProfile();
    fireEvent.click(screen.getByText('Update Password'));
    type('Enter your Kestrana password here...', PASSWORD);
    type('Enter your new password here...', NEW_PASSWORD);
    // Both clicks share one act, so the second arrives while the first change is still pending. A
    // single sign-in afterwards shows that it was ignored.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Save' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => {});
    expect(await bar()).toBe('Password Changed Successfuly!');
    expect(fakes.auth.signIns).toEqual([EMAIL]);
  });

  it('never writes a typed password to the console or the screen', async () => {
    // Covers five console methods, since a leak through any one of them would count.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // Makes the first attempt fail, so that the error path, which logs, is exercised too.
    fakes.auth.failNext = new Error('Firebase: Error (auth/network-request-failed).');
    await renderProfile();
    await changeEmail(NEW_EMAIL, 'wrong-secret-9');
    await changePassword(PASSWORD, NEW_PASSWORD);
    fakes.db.seed('users', { b: { email: EMAIL } });
    // Types NEW_PASSWORD as the current password because the previous step has just made it so.
    await changeEmail(NEW_EMAIL, NEW_PASSWORD);
    // Serialises all recorded arguments so that a secret nested in an object is found as well. The
    // page check uses textContent, which leaves out input values, so text still sitting in a field
    // does not count.
    const printed = JSON.stringify(spies.map((s) => s.mock.calls));
    for (const secret of ['wrong-secret-9', PASSWORD, NEW_PASSWORD]) {
      expect(printed).not.toContain(secret);
      expect(document.body.textContent).not.toContain(secret);
    }
  });
});
