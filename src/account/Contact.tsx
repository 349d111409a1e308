/*
 * Shows a scrollable column of ways to get in touch, with every text and address read from config.
 * The support address and the phone number are both drawn by TextCard, while the social card is
 * built inline from the same card style. Tapping a card leads to a helper that opens something
 * outside the page. The page keeps no state of its own.
 */
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import { config } from '../config';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import { isWebAddress } from '../platform/links';
import { AutoSizeText } from '../ui/AutoSizeText';
import { InlineIcon } from '../ui/InlineIcon';
import { openIfPossible } from '../ui/openIfPossible';
import { openSupportMail } from '../ui/mailLinks';
import { PageAppBar } from '../ui/PageAppBar';
import { usePageWillPop } from '../ui/usePageWillPop';
import { useViewport } from '../ui/useViewport';

/**
 * The configured value goes through only when isWebAddress accepts it; otherwise null is passed in
 * its place, so a malformed setting is not handed on as an address.
 */
const openSocialPage = () =>
  void openIfPossible(isWebAddress(config.instagramUrl) ? config.instagramUrl : null, (u) =>
    platform.links.openExternal(u),
  );

const cardSx = {
  borderRadius: '4px',
  border: `1px solid ${argbToCss(primaryColor)}`,
} as const;

/**
 * The pre-line setting turns the \n in the second paragraph into a visible line break; with
 * default white space it would collapse to a space.
 */
const leadStyle = {
  fontSize: 18,
  margin: 15,
  textAlign: 'center' as const,
  whiteSpace: 'pre-line' as const,
};

function TextCard({ text, onClick }: { text: string; onClick: () => void }) {
  // The screen's width less 64, not the padded column's.
  const { width } = useViewport();
  // On a 360-pixel-wide viewport the card is 296 wide. flexShrink 0 matters because the parent is
  // a flex column: on a short screen the column scrolls instead of squashing the card.
  return (
    <Card elevation={0} sx={{ ...cardSx, width: width - 64, flexShrink: 0 }}>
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
  // Runs on mount and not in the render body, because changing the status bar is a side effect;
  // the promise is deliberately not awaited.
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
