import { MODULE_DOCUMENTS as DOCUMENT_NAMES } from '../config/documents';

/** The application's own URL scheme. */
export const APP_SCHEME = 'ziteko://';

/** The module documents an incoming link may open. */
export const MODULE_DOCUMENTS: readonly string[] = DOCUMENT_NAMES.map((d) => `${d}.html`);

const WORD = '(?:[A-Za-z0-9_.@-]|%[0-9A-Fa-f]{2})';
const PAIR = `${WORD}+=${WORD}*`;
const PAGE_TARGET = new RegExp(`^([a-z]+\\.html)(?:#[A-Za-z-]+)?(?:\\?${PAIR}(?:&${PAIR})*)?$`);

/**
 * Whether `target` (a link with its scheme removed) names a page of this application and nothing
 * else: one of the module documents, an optional "#page" of letters and hyphens, and plain
 * key=value parameters. Such a target cannot reach another site, another folder or script,
 * whatever the link held.
 */
export function isModulePageTarget(target: string): boolean {
  const m = PAGE_TARGET.exec(target);
  return m !== null && MODULE_DOCUMENTS.includes(m[1]);
}

/** The document a module-page target names ("welcome.html" of "welcome.html#signup"). */
export function targetDocument(target: string): string {
  return target.split(/[#?]/, 1)[0];
}
