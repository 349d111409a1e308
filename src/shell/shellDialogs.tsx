/*
 * Supplies the contents of two shell dialogs, the connection notice and the exit question. Both
 * return fragments without a dialog frame, so the caller has to provide the frame and the closing.
 * They hold no state: a button press only calls the callback passed in.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';

/** Shown once at a shell start when there is no connection. */
export function NoConnectionDialog({ onClose }: { onClose: () => void }) {
  // CSS wants alpha last, so the ARGB number has to be converted first: 0xffe84118 becomes
  // #e84118ff.
  return (
    <>
      <DialogTitle sx={{ color: argbToCss(allColorsNamed.red), fontWeight: 700 }}>
        Please Check your Internet Connection!
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          This app requires Internet to work! Make sure you have a stable internet connection
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={onClose}
          sx={{ color: '#fff', fontWeight: 700, fontSize: 15 }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The back action on the shell asks before leaving. */
export function ExitDialog({ onCancel, onExit }: { onCancel: () => void; onExit: () => void }) {
  // Neither button closes anything itself; `onCancel` has to dismiss the dialog, and `onExit` has
  // to do the leaving.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Leaving so soon?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontSize: 16 }}>Do you want to exit Kestrana?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: 'rgba(0, 0, 0, 0.54)', fontWeight: 700 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onExit} sx={{ color: '#fff', fontWeight: 700 }}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}
