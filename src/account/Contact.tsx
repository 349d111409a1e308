import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import { config } from '../config';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useOnWillPop } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import { isWebAddress } from '../platform/links';
import { AutoSizeText } from '../ui/AutoSizeText';
import { BackButton } from '../ui/BackButton';
import { InlineIcon } from '../ui/InlineIcon';
import { openIfPossible } from '../ui/openIfPossible';

/**
 * The mail link to an address from the settings. Each side of the "@" is encoded, so an
 * address holding "?" or "&" cannot add a subject, body or recipients of its own.
 */
export function mailLink(address: string): string | null {
  const trimmed = address.trim();
  const at = trimmed.lastIndexOf('@');
  if (at <= 0 || at === trimmed.length - 1) return null;
  return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${encodeURIComponent(trimmed.slice(at + 1))}`;
}

/** The back handler of the contact, privacy and profile pages: page background, then close. */
export function onWillPop(mainModel: MainModel): boolean {
  void changeStatusBar(mainModel, mainbgColor);
  return true;
}

/** Registers `onWillPop` as the calling page's back handler. */
export function usePageWillPop(): void {
  const mainModel = useModel(MainModel);
  useOnWillPop(() => onWillPop(mainModel));
}

/** The app bar of the drawer's pages: brand colour, centred title, a back arrow. */
export function PageAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={4} sx={{ backgroundColor: 'primary.main', color: '#fff' }}>
      <Toolbar>
        <BackButton />
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            margin: '0 48px 0 0',
            fontFamily: 'RoboBold',
            fontSize: 25,
            fontWeight: 700,
            letterSpacing: 1.1,
          }}
        >
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}

/** Opens the support mail link, when the address makes one and something can open it. */
export const openSupportMail = () =>
  void openIfPossible(mailLink(config.supportEmail), (u) => platform.links.openMail(u));
const openSocialPage = () =>
  void openIfPossible(isWebAddress(config.instagramUrl) ? config.instagramUrl : null, (u) =>
    platform.links.openExternal(u),
  );

const cardSx = {
  borderRadius: '4px',
  border: `1px solid ${argbToCss(primaryColor)}`,
} as const;

const leadStyle = {
  fontSize: 18,
  margin: 15,
  textAlign: 'center' as const,
  whiteSpace: 'pre-line' as const,
};

function TextCard({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Card elevation={0} sx={{ ...cardSx, width: 'calc(100% - 64px)' }}>
      <CardActionArea onClick={onClick} sx={{ padding: '20px' }}>
        <AutoSizeText fontSize={20} style={{ textAlign: 'center' }}>
          {text}
        </AutoSizeText>
      </CardActionArea>
    </Card>
  );
}

/** The contact page: support address, phone number and the product's social page. */
export function Contact() {
  const mainModel = useModel(MainModel);
  usePageWillPop();
  useOnMount(() => {
    void changeStatusBar(mainModel, primaryColor);
  });

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(mainbgColor),
      }}
    >
      <PageAppBar title="Contact Us" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          margin: '20px 10px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <p style={leadStyle}>Wonna talk to the Team behind Kestrana? connect with us at:</p>
        <TextCard text={config.supportEmail} onClick={openSupportMail} />
        <div style={{ height: 8, flexShrink: 0 }} />
        {/* The phone card opens the mail link too: the page offers no call. */}
        <TextCard text={config.supportPhone} onClick={openSupportMail} />
        <Divider sx={{ borderColor: '#000', margin: '20px', alignSelf: 'stretch' }} />
        <p style={leadStyle}>
          {
            'To become a Part of Kestrana Community and get Exclusive Stuff,\nFollow us on these Social media Handle:'
          }
        </p>
        <Card elevation={0} sx={{ ...cardSx, margin: '20px' }}>
          <CardActionArea
            onClick={openSocialPage}
            sx={{ padding: '20px', display: 'flex', alignItems: 'center', gap: '20px' }}
          >
            <InlineIcon icon={faInstagram} style={{ color: argbToCss(0xffe91e63), fontSize: 24 }} />
            <span style={{ fontSize: 20 }}>{config.instagramHandle}</span>
          </CardActionArea>
        </Card>
      </div>
    </div>
  );
}
