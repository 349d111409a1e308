/*
 * Mounts the notification drawer already open inside a real Navigator on the fake platform, then
 * follows it from its first closed frame through its empty list to the device's back button
 * closing it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from '../navigation/Navigator';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { theme } from '../theme/theme';
import { NotifyDrawer } from './NotifyDrawer';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Owns the open flag as the home shell does and prints it as text, so the test can tell that the
 * back press came through as a call to onClose.
 */
function Shell() {
  const [open, setOpen] = useState(true);
  return (
    <div>
      <p>{open ? 'drawer open' : 'drawer closed'}</p>
      <NotifyDrawer open={open} onClose={() => setOpen(false)} />
    </div>
  );
}

describe('NotifyDrawer', () => {
  it('shows its header over an empty list and closes on the device back', async () => {
    render(
      <ThemeProvider theme={theme}>
        <Navigator home={<Shell />} observers={[]} />
      </ThemeProvider>,
    );
    // Mounted open, it is drawn closed for a frame so that it slides in.
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
    // findByRole retries until the dialog appears, which bridges the closed first frame; getByRole
    // would fail here.
    const drawer = await screen.findByRole('dialog', { name: 'Notifications' });
    expect(within(drawer).getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(within(drawer).getByRole('list', { name: 'Notification list' })).toBeEmptyDOMElement();
    await act(async () => fakes.backButton.press());
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
  });
});
