/*
 * Checks the two account hooks against a fake platform, installed afresh with one known account
 * before each test. The first test follows one mounted hook through sign-in, an address change and
 * sign-out while counting its renders; the table then replays sequences of account steps against
 * the hook that remembers a sign-out.
 */
import { act, renderHook } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { useSignedInUser, useStillSignedIn } from './signedInUser';

let fakes: FakePlatform;
const EMAIL = 'reader@kestrana.test';
const NEW_EMAIL = 'team@kestrana.test';

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.accounts.set(EMAIL, 'secret-1');
});

describe('the signed-in account', () => {
  it('follows sign-in, an address change and sign-out, with one value while nothing changes', async () => {
    // As the SDK's member does: a fresh record on every read.
    const read = fakes.auth.currentUser.bind(fakes.auth);
    // Null stays null and a user is copied, so the `toBe` below passes only if the hook hands back
    // the record it kept.
    fakes.auth.currentUser = () => {
      const user = read();
      return user && { ...user };
    };
    let renders = 0;
    const view = renderHook(() => {
      renders++;
      return useSignedInUser();
    });
    expect(view.result.current).toBeNull();

    await act(() => fakes.auth.signIn(EMAIL, 'secret-1'));
    const signedIn = view.result.current;
    expect(signedIn).toEqual({ uid: `uid-${EMAIL}`, email: EMAIL });
    view.rerender();
    expect(view.result.current).toBe(signedIn);
    // Taken after the forced rerender, so that one isn't counted.
    const rendersBefore = renders;
    // Told again with nothing changed (a refreshed token): no new render.
    await act(() => fakes.auth.signIn(EMAIL, 'secret-1'));
    expect(renders).toBe(rendersBefore);

    await act(() => fakes.auth.updateEmail(NEW_EMAIL));
    // The uid still carries the first address, so the address alone has to bring in the new
    // record.
    expect(view.result.current).toEqual({ uid: `uid-${EMAIL}`, email: NEW_EMAIL });
    await act(() => fakes.auth.signOut());
    expect(view.result.current).toBeNull();
  });

  const signIn = async () => void (await fakes.auth.signIn(EMAIL, 'secret-1'));
  const signOut = () => fakes.auth.signOut();
  const changeAddress = () => fakes.auth.updateEmail(NEW_EMAIL);
  it.each([
    ['signed in at the start', true, true, []],
    ['signed in, the address changes', true, true, [changeAddress]],
    ['signed in, signs out', false, true, [signOut]],
    // A sign-in after that hands over through the restart, not here.
    ['signed in, signs out and in again', false, true, [signOut, signIn]],
    ['signed out at the start, signs in', false, false, [signIn]],
  ] as const)('%s: still signed in = %s', async (_case, expected, atStart, steps) => {
    if (atStart) await signIn();
    const view = renderHook(() => useStillSignedIn(atStart));
    // One `act` per step: a sign-out must be rendered, and so remembered, before the next sign-in
    // runs.
    for (const step of steps) await act(async () => step());
    expect(view.result.current).toBe(expected);
  });
});
