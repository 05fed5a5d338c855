import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { launchUrl, safeImageSource } from '../device/urlLauncher';
import './SafeHtmlView.css';

/**
 * Server HTML (goods and consignment descriptions, news articles), shown after sanitising: text
 * formatting, lists, tables, links and pictures survive; scripts, styles, frames, forms and every
 * event attribute do not. Links open outside the app through the checked launcher; pictures keep
 * only http(s) and inline-image sources. The view grows with its content.
 */

const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const source = safeImageSource(node.getAttribute('src') ?? undefined);
      if (source) node.setAttribute('src', source);
      else node.removeAttribute('src');
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!/^(https?:|tel:)/i.test(href)) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|data:image\/)/i,
  });
}

export interface SafeHtmlViewProps {
  html: string;
  className?: string;
  testId?: string;
}

export function SafeHtmlView({ html, className, testId }: SafeHtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  // Links never navigate the app's own view: they go to the system browser or the dialer.
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void launchUrl(href);
  };

  return (
    <div
      className={className ? `qvn-safe-html ${className}` : 'qvn-safe-html'}
      data-testid={testId}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
