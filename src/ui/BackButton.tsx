import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../navigation/Navigator';
import { platform } from '../platform';

/** The app-bar back arrow: the same road as the device back button (the screen's handler first). */
export function BackButton({ color = 'inherit' }: { color?: string }) {
  const navigator = useNavigator();
  return (
    <IconButton
      edge="start"
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
      sx={{ color }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/**
 * For screens drawn without an app bar: a small round back arrow over the top-left corner, only
 * where the device has no back button of its own (the web build).
 */
export function OverlayBackButton() {
  const navigator = useNavigator();
  if (platform.backButton.deviceButton) return null;
  return (
    <IconButton
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
      sx={{
        position: 'absolute',
        top: 'calc(var(--system-bar-top) + 8px)',
        left: 8,
        zIndex: 2,
        color: 'rgba(0,0,0,0.87)',
        backgroundColor: 'rgba(255,255,255,0.8)',
        '&:hover': { backgroundColor: 'rgba(255,255,255,0.95)' },
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
