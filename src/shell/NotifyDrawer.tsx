/*
 * Fills the shared drawer frame, on the right-hand side, with a coloured header and an empty list;
 * opening, closing and back handling are left to that frame.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { deviceSize } from '../models/MainModel';
import { ShellDrawer, type DrawerProps } from './MainDrawer';

/** The notifications drawer: a header over a list that stays empty. */
export function NotifyDrawer({ open, onClose }: DrawerProps) {
  // Uses the height recorded by the home shell, or the window's if none is recorded. The header
  // takes an eighth: 100 pixels of 800.
  const height = deviceSize.deviceHeigth ?? window.innerHeight;
  return (
    <ShellDrawer open={open} onClose={onClose} anchor="right" label="Notifications">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{
            height: height / 8,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'primary.main',
          }}
        >
          <h2 style={{ margin: 0, color: '#fff', fontSize: 25, fontWeight: 700 }}>Notifications</h2>
        </Box>
        <List aria-label="Notification list" sx={{ flex: 1, overflowY: 'auto' }} />
      </div>
    </ShellDrawer>
  );
}
