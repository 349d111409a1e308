/*
 * Mounts a host whose only dialog throws while rendering, and checks that the error boundary's
 * fallback drops the entry and settles the handle's promise.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { DialogHost, useShowDialog, type DialogHandle } from './DialogHost';
import { installFakePlatform } from '../platform/fakes';

beforeEach(() => {
  installFakePlatform();
});

describe('DialogHost', () => {
  it('closes a dialog that cannot be drawn, leaving the screen usable and its caller told', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let handle!: DialogHandle;
    function Broken(): never {
      throw new Error('its code did not load');
    }
    function Screen() {
      const show = useShowDialog();
      useEffect(() => {
        handle = show(() => <Broken />);
      }, [show]);
      return <button type="button">Read</button>;
    }
    render(
      <DialogHost>
        <Screen />
      </DialogHost>,
    );
    // The fallback closes the entry from an effect, so the wait sits inside act, which flushes the
    // removal before the queries below look at the screen.
    await act(() => handle.closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Read' })).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });
});
