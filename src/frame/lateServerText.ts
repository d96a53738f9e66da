import { escapeHtml } from '../i18n/i18n';
import { loadAfterFirstPage } from './lateCode';

/**
 * The sanitiser of the service's messages is one of the largest scripts of the application and
 * no first page needs it, so it is fetched after the first drawing. A message that arrives before
 * it is there waits for it, and the frame's other reply messages wait behind such a message, so
 * that the user reads them in the order the replies came.
 */
type Sanitize = (text: string) => string;

let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;
/** Messages waiting for the sanitiser, in their order. */
let waiting = 0;

export function loadServerText(): Promise<Sanitize> {
  loading ??= import('./serverText').then(
    (m) => (sanitize = m.sanitizeServerText),
    // Without the sanitiser the message is still shown, as plain text.
    () => (sanitize = (text) => escapeHtml(text)),
  );
  return loading;
}

function queued(run: (sanitize: Sanitize) => void): void {
  waiting += 1;
  void loadServerText().then((s) => {
    waiting -= 1;
    run(s);
  });
}

/** Hands the sanitiser to `use`: at once when it is loaded and nothing waits, else in turn. */
export function withServerText(use: (sanitize: Sanitize) => void): void {
  if (sanitize && waiting === 0) use(sanitize);
  else queued(use);
}

/** Runs `show` at once, or after the messages still waiting for the sanitiser. */
export function afterServerTexts(show: () => void): void {
  if (waiting === 0) show();
  else queued(() => show());
}

loadAfterFirstPage(loadServerText);
