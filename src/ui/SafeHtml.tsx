import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { memo, useMemo, type MouseEvent } from 'react';

// Only absolute web addresses: on Android a relative one would load inside the app's own page.
const WEB_ADDRESS = /^https?:\/\//i;
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'data',
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(attr);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(attr);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

const cache = new Map<string, string>();

/**
 * Database HTML made safe to render: no scripts, handlers, frames, forms, image maps, SVG or
 * MathML, and no address but an absolute http(s) one.
 */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const clean = getPurifier().sanitize(html, {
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
    ],
    FORBID_ATTR: ['style', 'srcset', 'usemap', 'ismap', 'ping', 'target'],
    ALLOW_DATA_ATTR: false,
  });
  if (cache.size > 200) cache.clear();
  cache.set(html, clean);
  return clean;
}

/**
 * Renders database HTML. Styles per tag come through `sx` (e.g. `{ '& h1': {...} }`), so a font
 * size change restyles without parsing again. A link tap goes to `onLinkTap` and never
 * navigates the app's own page.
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
      sx={sx}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
});
