/*
 * Shows one message at the bottom centre. The caller owns the open flag: the bar only asks to
 * close through onClose, and onExited follows once its closing transition has ended.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argbToCss } from '../theme/color';

/** One floating message bar; its own chunk, fetched when the first bar shows. */
export function ToastBar({
  message,
  color,
  duration,
  open,
  above,
  onClose,
  onExited,
}: {
  message: string;
  color: number;
  duration: number;
  open: boolean;
  /**
   * Extra lift in pixels: 56 puts the bar 72px above the system bar's inset.
   */
  above: number;
  onClose: () => void;
  onExited: () => void;
}) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        // A tap elsewhere must not dismiss the message; the timeout still does.
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(16px + ${above}px + var(--system-bar-bottom))` }}
    >
      <SnackbarContent
        role="status"
        message={message}
        sx={{
          backgroundColor: argbToCss(color),
          boxShadow: 'none',
          borderRadius: '10px',
          fontSize: 16,
          fontWeight: 700,
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
