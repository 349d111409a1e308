import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { memo, useMemo, type MouseEvent } from 'react';
import { pictureAddress } from './pictureAddress';

// Only absolute web addresses: on Android a relative one would load inside the app's own page.
const WEB_ADDRESS = /^https?:\/\//i;
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'cite', 'longdesc', 'data'];
// Addresses the page fetches by itself: the same rule as covers.
const FETCHED_ATTRIBUTES = ['src', 'poster', 'background'];

// These switch the parser into reading the rest as plain text, which the sanitiser then drops
// whole: without their tags, what they hold reads as the article's own markup.
const PARSER_TRAPS = /<\/?(?:plaintext|xmp|noembed|noframes)(?=[\s/>]|$)[^>]*>?/gi;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of LINK_ATTRIBUTES) {
      const value = node.getAttribute(attr);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(attr);
    }
    for (const attr of FETCHED_ATTRIBUTES) {
      const value = node.getAttribute(attr);
      if (value === null) continue;
      const address = pictureAddress(value);
      if (address === undefined) node.removeAttribute(attr);
      else node.setAttribute(attr, address);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    // Sound starts only from the user's tap on the player's own controls.
    if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'none');
    }
  });
  return purifier;
}

const cache = new Map<string, string>();

/**
 * Database HTML made safe to render: no scripts, handlers, frames, forms, image maps, SVG or
 * MathML, no address but an absolute http(s) one, nothing that names an element (a global the
 * app reads, or one of the app's own style classes), and no media that plays by itself.
 */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const clean = getPurifier().sanitize(html.replace(PARSER_TRAPS, ''), {
    // HTML only: SVG and MathML links would escape the anchor handling below.
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'base',
      'link',
      'meta',
      'map',
      'area',
      'portal',
      'plaintext',
      'xmp',
      'noembed',
      'noframes',
    ],
    // An id or name becomes a property of `window` (Capacitor decides "android" from one).
    FORBID_ATTR: [
      'style',
      'srcset',
      'usemap',
      'ismap',
      'ping',
      'target',
      'id',
      'name',
      'class',
      'autoplay',
    ],
    ALLOW_DATA_ATTR: false,
  });
  if (cache.size > 200) cache.clear();
  cache.set(html, clean);
  return clean;
}

// Whatever a body holds is laid out, painted and sized inside its own box.
const boxedSx = {
  position: 'relative',
  contain: 'layout paint',
  '& img, & video': { maxWidth: '100%', height: 'auto' },
  '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto' },
  '& pre': { whiteSpace: 'pre-wrap' },
} as const;

/**
 * Renders database HTML. Styles per tag come through `sx` as element selectors under the box
 * (e.g. `{ '& h1': {...} }`), so a font size change restyles without parsing again; the body's
 * own markup carries no class. A link tap goes to `onLinkTap` and never navigates the app's own
 * page.
 */
export const SafeHtml = memo(function SafeHtml({
  html,
  sx,
  onLinkTap,
  className,
}: {
  html: string | undefined | null;
  sx?: SxProps<Theme>;
  onLinkTap?: (href: string) => void;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLinkTap?.(href);
  };
  return (
    <Box
      className={className}
      sx={[boxedSx, ...(Array.isArray(sx) ? sx : [sx])]}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
});
