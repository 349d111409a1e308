import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import RateReviewIcon from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { SignUp } from '../onboarding/SignUp';
import { config } from '../config';
import { addName, addRated } from '../settings/localData';
import { useBackLayer, useIsTopRoute, useNavigator } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import { isWebAddress } from '../platform/links';
import { AutoSizeText } from '../ui/AutoSizeText';
import { showMyToast } from '../ui/showMyToast';
import { allColorsNamed } from '../theme/appColors';
import { Contact, Privacy, Profile } from '../navigation/lazyScreens';

/**
 * Joined with line breaks into four lines, the store address last.
 */
export const shareText = [
  'Get Best-Seller Books and Life-Changing Articles Summary 📚 for FREE!',
  'The new way to READ and ACHIEVE is here 🙌!',
  'Get the app now (from Google PlayStore) 👉',
  config.storeListingUrl,
].join('\n');

/**
 * Builds a catch handler that logs and returns normally, so an awaited chain carries on after the
 * failure. Log-out depends on this to reach onboarding even if signing out fails.
 */
const quietly = (what: string) => (error: unknown) =>
  console.debug(`drawer: ${what} failed`, error);

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
}

/**
 * A side drawer of the home shell. It renders inside the shell's route, so a page pushed from
 * it covers it and the drawer is still open on the way back; back presses reach it only while
 * the shell is the top screen.
 */
export function ShellDrawer({
  open,
  onClose,
  anchor,
  label,
  children,
}: DrawerProps & { anchor: 'left' | 'right'; label: string; children: ReactNode }) {
  const isTop = useIsTopRoute();
  useBackLayer(open && isTop, onClose);
  // Mounted at its first opening: the toolkit slides in only a drawer it has drawn closed, so it
  // is drawn closed for one frame first.
  const [drawnClosed, setDrawnClosed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnClosed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Drawer
      anchor={anchor}
      open={open && drawnClosed}
      onClose={onClose}
      elevation={16}
      ModalProps={{ disablePortal: true, disableEnforceFocus: !isTop, disableScrollLock: true }}
      slotProps={{ paper: { 'aria-label': label, sx: { width: 304, maxWidth: '85%' } } }}
    >
      {children}
    </Drawer>
  );
}

function DrawerRow({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        height: 60,
        margin: '5px',
        padding: '5px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        borderRadius: '4px',
        color: 'primary.main',
      }}
    >
      {icon}
      <span style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }}>{label}</span>
      <NavigateNextIcon />
    </ButtonBase>
  );
}

function DrawerHeader() {
  // Watching the model re-renders the greeting when the reload changes the name. Until a name is
  // there, the text is 'Hey there'.
  const mainModel = useWatchedModel(MainModel);
  return (
    <Box
      sx={{
        height: 150,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'primary.main',
      }}
    >
      <AutoSizeText
        as="h2"
        fontSize={30}
        minFontSize={12}
        maxLines={2}
        style={{
          margin: 8,
          color: '#fff',
          fontFamily: 'RoboBold',
          fontWeight: 700,
          letterSpacing: 1.1,
          textAlign: 'center',
        }}
      >
        {`Hey ${mainModel.name ?? 'there'}`}
      </AutoSizeText>
    </Box>
  );
}

/** The main drawer: greeting, the profile, feedback, contact, privacy and log-out rows, sharing. */
export function MainDrawer({ open, onClose }: DrawerProps) {
  const mainModel = useModel(MainModel);
  const navigator = useNavigator();

  // Each showing of the drawer reloads the stored name.
  useEffect(() => {
    mainModel.setName().catch(quietly('reloading the name'));
  }, [mainModel, open]);

  // drawerItem: the drawer stays open beneath the page, so back returns to it.
  const openPage = (page: ReactNode) => navigator.push(page, { kind: 'slide' });

  const feedbackForm = async () => {
    const url = config.feedbackFormUrl;
    const openable = isWebAddress(url) && (await platform.links.canOpen(url).catch(() => false));
    if (!openable) {
      onClose();
      return;
    }
    addRated().catch(quietly('storing "rated"'));
    await platform.links
      .openWebView(url, { javaScript: true })
      .catch(quietly('opening the feedback form'));
  };

  const logOutTab = async () => {
    addName().catch(quietly('clearing the name'));
    await platform.auth.signOut().catch(quietly('signing out'));
    // A fresh stack: back on the onboarding screen cannot lead to the shell again.
    navigator.replaceAll(<SignUp />, { kind: 'page' });
  };

  const shareApp = () => {
    platform.share
      .share(shareText)
      .then((how) => {
        // Without a share sheet the text went to the clipboard: say so, or the tap seems lost.
        if (how === 'copied') showMyToast('Copied', allColorsNamed.green);
      })
      .catch(quietly('sharing'));
  };

  return (
    <ShellDrawer open={open} onClose={onClose} anchor="left" label="Main menu">
      <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', height: '100%' }}>
        <DrawerHeader />
        <DrawerRow
          icon={<AccountCircleIcon />}
          label="Profile"
          onClick={() => openPage(<Profile name={mainModel.name} />)}
        />
        <DrawerRow icon={<RateReviewIcon />} label="Feedback" onClick={() => void feedbackForm()} />
        <DrawerRow
          icon={<MailOutlineIcon />}
          label="Contact Us"
          onClick={() => openPage(<Contact />)}
        />
        <DrawerRow
          icon={<BookmarkBorderIcon />}
          label="Privacy Policy"
          onClick={() => openPage(<Privacy />)}
        />
        <DrawerRow icon={<ExitToAppIcon />} label="Log-Out" onClick={() => void logOutTab()} />
        <Card sx={{ margin: '20px', padding: '10px', flexShrink: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <p style={{ fontSize: 18, margin: 5, textAlign: 'center' }}>
              Let&apos;s give a Kestrana to your Friends as well!
            </p>
            <div style={{ height: 10 }} />
            <Button
              variant="contained"
              disableElevation
              onClick={shareApp}
              sx={{
                color: '#fff',
                fontSize: 18,
                px: '30px',
                borderRadius: '150px',
                textTransform: 'none',
              }}
            >
              Share App
            </Button>
          </div>
        </Card>
      </div>
    </ShellDrawer>
  );
}
