import { escapeHtml } from '../i18n/i18n';
import { loadAfterFirstPage } from './lateCode';

/**
 * The sanitiser of the service's messages is one of the largest scripts of the application and
 * no first page needs it, so it is fetched after the first drawing. A message that arrives before
 * it is there waits for it, and the frame's other reply messages wait behind such a message, so
 * that the user reads them in the order the replies came.
 */
type Sanitize = (text: string) => string;

interface Sanitizers {
  /** A status message: text with links and line breaks. */
  message: Sanitize;
  /** A fragment of the service's data shown as markup: names, links and pictures. */
  fragment: Sanitize;
}

let sanitizers: Sanitizers | null = null;
let loading: Promise<Sanitizers> | null = null;
/** Messages waiting for the sanitiser, in their order. */
let waiting = 0;

function loadSanitizers(): Promise<Sanitizers> {
  loading ??= import('./serverText').then(
    (m) => (sanitizers = { message: m.sanitizeServerText, fragment: m.sanitizeLinkedFragment }),
    // Without the sanitiser the text is still shown, as plain text.
    () => (sanitizers = { message: escapeHtml, fragment: escapeHtml }),
  );
  return loading;
}

export function loadServerText(): Promise<Sanitize> {
  return loadSanitizers().then((s) => s.message);
}

function queued(run: (sanitize: Sanitize) => void): void {
  waiting += 1;
  void loadSanitizers().then((s) => {
    waiting -= 1;
    run(s.message);
  });
}

/** Hands the sanitiser to `use`: at once when it is loaded and nothing waits, else in turn. */
export function withServerText(use: (sanitize: Sanitize) => void): void {
  if (sanitizers && waiting === 0) use(sanitizers.message);
  else queued(use);
}

/**
 * Hands the sanitiser of data fragments to `use`: at once when it is loaded, else once it is.
 * Such fragments come in replies to the user's taps, long after the first page has been drawn
 * and the sanitiser fetched, so the wait is for a tap made in the first moment only.
 */
export function withLinkedFragments(use: (sanitize: Sanitize) => void): void {
  if (sanitizers) use(sanitizers.fragment);
  else void loadSanitizers().then((s) => use(s.fragment));
}

/** Runs `show` at once, or after the messages still waiting for the sanitiser. */
export function afterServerTexts(show: () => void): void {
  if (waiting === 0) show();
  else queued(() => show());
}

loadAfterFirstPage(loadServerText);
