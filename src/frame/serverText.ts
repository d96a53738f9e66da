import DOMPurify from 'dompurify';
import { escapeHtml } from '../i18n/i18n';

/**
 * What a server message may keep: text with links and line breaks, plus the plain inline
 * emphasis such messages use. Anything else (scripts, styles, frames, forms, event handlers) goes.
 */
const ALLOWED_TAGS = ['a', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'p'];
const ALLOWED_ATTR = ['href', 'target', 'class'];
/** A banner is a few lines: a longer text is cut, so a runaway reply cannot bury the page. */
export const MAX_SERVER_TEXT = 1000;

/**
 * The service's status messages are shown as markup so that their links and line breaks work;
 * they are text from outside, so only that much of them survives; the sanitiser's own address
 * rule drops `javascript:` and other script-running links. The application's own markup
 * (its reload and continue links) is never passed through here.
 */
export function sanitizeServerText(full: string): string {
  const text = full.length > MAX_SERVER_TEXT ? `${full.slice(0, MAX_SERVER_TEXT)}…` : full;
  // A web view the sanitiser cannot work in would get the text back unchanged: show it as text.
  if (!DOMPurify.isSupported) return escapeHtml(text);
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * A small fragment of the service's data that the page shows as markup (who liked a trip, a
 * comment or a plan, a like button's label): names
 * and links to the frame's pages, which keep their page parameters, and the picture the
 * application puts before it. Like a message, it is text from outside and is kept as far as that.
 */
export function sanitizeLinkedFragment(html: string): string {
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS, 'img', 'ul', 'li'],
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'data-params', 'data-ajax', 'src', 'alt'],
    ALLOW_DATA_ATTR: false,
  });
}
