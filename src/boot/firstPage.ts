import { ziteko } from '../frame/ziteko';
import type { PageState } from '../frame/navigation';

export interface FirstPageOptions {
  /** A pop onto an entry the application did not create runs the back action (off in a few modules). */
  allowNativeBack?: boolean;
}

/** The parameters an address carries besides its page name, raw, in their order. */
export function addressParams(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const query = url.indexOf('?');
  if (query < 0) return out;
  for (const pair of url
    .slice(query + 1)
    .split('#')[0]
    .split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const key = pair.slice(0, eq);
    if (key !== 'page_name') out[key] = pair.slice(eq + 1);
  }
  return out;
}

/**
 * The least a module entry does: record the page that the address names (else the document's
 * default page) as the document's first history state without adding an entry, show it, and
 * finish it. Each module replaces this with its own entry.
 */
export function firstPageEntry(doc: string, defaultPage: string, options: FirstPageOptions = {}): () => void {
  return () => {
    ziteko.allow_native_back = options.allowNativeBack ?? true;
    const href = window.location.href;
    const named = ziteko.urlPageName(href);
    const page = named && document.querySelector(`.ui-page#${CSS.escape(named)}`) ? named : defaultPage;
    const params = addressParams(href);
    const state: PageState = {
      page_name: page,
      page_hash: `${doc}.html#${page}`,
      page_params: Object.keys(params).length > 0 ? JSON.stringify(params) : '',
    };
    history.replaceState(state, page, ziteko.urlFromState(state));
    ziteko.current_state = state;
    const target = document.getElementById(page);
    if (target?.classList.contains('swiper-slide')) {
      // The slides of a carousel lie side by side and the carousel moves them: shown as a page,
      // the first slide would hide the others and leave the carousel nothing to move to.
      target.classList.add('ui-page-active');
    } else {
      ziteko.showPage(page);
    }
    ziteko.ready();
  };
}
