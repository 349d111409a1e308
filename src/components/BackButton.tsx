import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../navigation/Navigator';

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
