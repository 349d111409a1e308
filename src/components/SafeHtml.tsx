import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { memo, useMemo, type MouseEvent } from 'react';

const SAFE_URL = /^(?:https?:|mailto:|tel:|\/(?!\/)|#)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster']) {
      const value = node.getAttribute(attr);
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

const cache = new Map<string, string>();

/** Database HTML made safe to render: no scripts, handlers, frames, forms or script/data URLs. */
export function sanitizeHtml(html: string): string {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const clean = getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta'],
    FORBID_ATTR: ['style', 'srcset'],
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
  return <Box className={className} sx={sx} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
});
