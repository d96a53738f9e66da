import { MODULE_DOCUMENTS } from '../config/documents';

const TARGET = new RegExp(`^(?:${MODULE_DOCUMENTS.join('|')})\\.html(?:#[A-Za-z0-9_-]+)?$`);

/**
 * Whether an address sent from outside (a push message) names one of the application's own
 * module pages, "<module>.html" or "<module>.html#<page>", and nothing else: no scheme, host,
 * path or query, so it can only lead to a page of this application.
 */
export function isModulePageTarget(href: string): boolean {
  return TARGET.test(href);
}
