/*
 * Supplies the content of a dialog that asks the user to update and has a single button, which
 * opens the store listing.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { platform } from '../platform';

/** Offers the store page of a newer build. */
export function UpdateDialog() {
  // The dialog stays open behind the store page.
  const openStore = () => {
    // A failure to open the store is only logged; the dialog remains, so the user can tap again.
    platform.review
      .openStoreListing()
      .catch((error: unknown) => console.debug('update: store not opened', error));
  };
  // Returns just the dialog's parts, so the caller must place them inside a dialog.
  return (
    <>
      <DialogTitle>New Version Available!</DialogTitle>
      <DialogContent>
        <DialogContentText>Please update the App for the best experience</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={openStore} sx={{ color: '#fff', fontSize: 15 }}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}
