import { ziteko } from '../../frame/ziteko';
import { escapeHtml } from '../../i18n/i18n';

/**
 * Shows a text (the service's form messages, a typed date) as the user must read it: off a phone
 * the banner takes markup, so the text goes in escaped; a phone's toast shows text as it stands,
 * where an escaped apostrophe would read "&#39;".
 */
export function tellUser(text: string): void {
  ziteko.setUserMessage(ziteko.isMobile() ? text : escapeHtml(text));
}
