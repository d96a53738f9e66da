import { escapeHtml } from '../i18n/i18n';
import { loadAfterFirstPage } from './lateCode';

/**
 * The sanitiser of the service's messages is one of the largest scripts of the application and
 * no first page needs it, so it is fetched after the first drawing; a message that arrives
 * before it is there waits for it.
 */
type Sanitize = (text: string) => string;

let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

export function loadServerText(): Promise<Sanitize> {
  loading ??= import('./serverText').then(
    (m) => (sanitize = m.sanitizeServerText),
    // Without the sanitiser the message is still shown, as plain text.
    () => (sanitize = (text) => escapeHtml(text)),
  );
  return loading;
}

/** Hands the sanitiser to `use`: at once when it is loaded, else as soon as it is. */
export function withServerText(use: (sanitize: Sanitize) => void): void {
  if (sanitize) use(sanitize);
  else void loadServerText().then(use);
}

loadAfterFirstPage(loadServerText);
