/*
 * Runs the password and address changes against a fake platform and checks what is left behind
 * when they succeed or fail. The first group calls changeEmail directly, since the order of its
 * steps is what matters there; the second goes through the hooks, where the query client's offline
 * handling and its cache of inputs come in. Fresh fakes before each test hold one account, signed
 * in, with a matching users record.
 */
import { act } from '@testing-library/react';
import type { AuthUser } from '../platform/auth';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { useAppQueryClient } from '../query/queryClient';
import { renderDataHook } from '../testing/queryHarness';
import { changeEmail, useEmailChange, usePasswordChange } from './accountChanges';
import { usersRecordOf } from './usersRecord';

const EMAIL = 'reader@kestrana.test';
const PASSWORD = 'current-secret-1';
const NEW_EMAIL = 'team@kestrana.test';
const RECORD = { email: EMAIL, name: 'Alex Morgan' };
const USER: AuthUser = { uid: 'u1', email: EMAIL };

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.accounts.set(EMAIL, PASSWORD);
  fakes.auth.user = USER;
  fakes.db.seed('users', { u1: RECORD });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the address change', () => {
  const inUse = () => Object.assign(new Error('in use'), { code: 'auth/email-already-in-use' });
  // The last column is how many record reads should have gone out: a wrong password stops the
  // change before the lookup, so 0, while a failed lookup or a refused address comes after the
  // query was sent, so 1.
  it.each([
    ['proving the password', () => fakes.auth.accounts.set(EMAIL, 'another-secret'), 0],
    ['finding the record', () => fakes.db.failNext.push(new Error('unavailable')), 1],
    ['changing the address', () => (fakes.auth.updateEmail = () => Promise.reject(inUse())), 1],
  ])(
    'fails at %s with the account and its record as they were, and no sign-in',
    async (_step, arrange, reads) => {
      arrange();
      await expect(
        changeEmail({ user: USER, newEmail: NEW_EMAIL, password: PASSWORD }),
      ).rejects.toThrow();
      expect(fakes.auth.user?.email).toBe(EMAIL);
      expect(fakes.db.collections.get('users')?.get('u1')).toEqual(RECORD);
      expect(fakes.db.queries).toEqual(reads ? [usersRecordOf(EMAIL)] : []);
      expect(fakes.auth.signIns).toEqual([]);
    },
  );

  it('finds the record by the old address before the address changes', async () => {
    // Bound before the property is replaced, so the wrapper below can still carry out the fake's
    // own change with the right `this`.
    const update = fakes.auth.updateEmail.bind(fakes.auth);
    // Starts at -1, which no query count can be, so an update that is never called fails the
    // check.
    let readsBeforeChange = -1;
    fakes.auth.updateEmail = (address) => {
      readsBeforeChange = fakes.db.queries.length;
      return update(address);
    };
    const changed = await changeEmail({
      user: USER,
      newEmail: `  ${NEW_EMAIL} `,
      password: PASSWORD,
    });
    expect(readsBeforeChange).toBe(1);
    expect(changed).toEqual({ from: EMAIL, to: NEW_EMAIL, recordError: undefined });
    expect(fakes.db.collections.get('users')?.get('u1')).toEqual({ ...RECORD, email: NEW_EMAIL });
  });
});

describe('the changes through the query client', () => {
  function renderChanges() {
    return renderDataHook(() => ({
      client: useAppQueryClient(),
      changePassword: usePasswordChange(),
      changeEmail: useEmailChange(),
    }));
  }

  it('go out while the connection is reported down, rather than wait for it in silence', async () => {
    const view = renderChanges();
    await act(async () => fakes.connectivity.emitStatus(false));
    let done = false;
    // The change is awaited inside act: were the mutation paused while offline, as the library
    // does by default, this await would not settle until the connection came back.
    await act(async () => {
      const change = view.result.current.changePassword({
        user: USER,
        oldPassword: PASSWORD,
        newPassword: 'fresh-secret-22',
      });
      void change.then(() => (done = true));
      await change;
    });
    expect(done).toBe(true);
    expect(fakes.auth.accounts.get(EMAIL)).toBe('fresh-secret-22');
    await act(async () => fakes.connectivity.emitStatus(true));
  });

  it('keep none of what was typed once they have run, whether they succeeded or failed', async () => {
    const view = renderChanges();
    await act(() =>
      view.result.current.changeEmail({ user: USER, newEmail: NEW_EMAIL, password: PASSWORD }),
    );
    // With no user, changePassword rejects before it reaches the platform, so this is the failed
    // run; the catch keeps that expected rejection from ending the test.
    await act(async () => {
      await view.result.current
        .changePassword({ user: null, oldPassword: 'typed-secret-3', newPassword: 'typed-new-4' })
        .catch(() => {});
    });
    // Let go in the task after the change has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const kept = JSON.stringify(
      view.result.current.client
        .getMutationCache()
        .getAll()
        .map((m) => m.state.variables),
    );
    for (const typed of [PASSWORD, 'typed-secret-3', 'typed-new-4']) {
      expect(kept).not.toContain(typed);
    }
  });
});
