/*
 * Fills the header bar from markup that page modules register by page id, then binds its links and
 * draws the count badges. A page may register its own onShow, which replaces the general link
 * binding. Badges and back buttons wait for the user record, so they come last in each show.
 */
import { ziteko } from '../frame/ziteko';
import type { HeaderPage, ZitekoHeader } from '../frame/serviceContracts';
import { rebind } from './bind';

export type { HeaderPage, ZitekoHeader };

function bar(): HTMLElement | null {
  return document.getElementById('header');
}

/**
 * Counts may be text or missing: '7' gives 7, null gives 0, and undefined or unreadable text gives
 * 0 instead of NaN.
 */
function counter(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function badge(count: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'notif_count';
  el.textContent = String(count);
  return el;
}

// The bars and what showing them does, as the modules of this document registered them.
const onShow = new Map<string, HeaderPage['onShow']>();

/** The header bar of each in-page page, with the count badges of the user record. */
export const zitekoHeader: ZitekoHeader = {
  collection: {},

  show(pageId) {
    const header = bar();
    const markup = zitekoHeader.collection[pageId];
    if (header && markup !== undefined) header.innerHTML = markup;

    const special = onShow.get(pageId);
    // The handler receives null when the document has no header element.
    if (special) special(header);
    else zitekoHeader.handleLink();

    ziteko.current_page_id = pageId;

    ziteko.loadUser(undefined, () => {
      zitekoHeader.displayNotif();
      // Must follow handleLink, which also binds the back button as an ordinary link; this later
      // binding is the one that has to win.
      zitekoHeader.handleBackLink();
    });
  },

  register(pages) {
    const collection = zitekoHeader.collection as Record<string, string>;
    for (const [pageId, page] of Object.entries(pages)) {
      collection[pageId] = page.markup;
      // Registering a page again without onShow also drops its earlier handler, otherwise show
      // would go on calling it.
      if (page.onShow) onShow.set(pageId, page.onShow);
      else onShow.delete(pageId);
    }
  },

  displayNotif() {
    document.querySelectorAll('#header .notif_count, #sub-menu .notif_count').forEach((el) => el.remove());
    const invites = counter(ziteko.user.nb_invites);
    const notifications = counter(ziteko.user.nb_notifications);
    if (invites > 0) document.querySelector('#sub-menu .tab3')?.appendChild(badge(invites));
    if (notifications > 0) {
      document.querySelector('#header .account-button')?.appendChild(badge(notifications));
      document.querySelector('#sub-menu .tab1')?.appendChild(badge(notifications));
    }
  },

  handleLink() {
    bar()
      ?.querySelectorAll<HTMLElement>('a')
      .forEach((a) =>
        rebind(a, ziteko.noscroll_event_type, function (e) {
          return ziteko.generalLinkHandler.call(this, e);
        }),
      );
  },

  handleBackLink() {
    bar()
      ?.querySelectorAll<HTMLElement>('a.back_btn')
      .forEach((a) => rebind(a, ziteko.quick_event_type, (e) => ziteko.backEvent(e)));
  },
};
