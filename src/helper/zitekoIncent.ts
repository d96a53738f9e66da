/*
 * Builds, as HTML strings, the blocks that invite the user to forward booking e-mails or to sync a
 * mailbox. The trip blocks wrap a heading around `getShortBlock`, passing it the answer of
 * `offersSync`, which reads the current user information at call time. A block is therefore a
 * snapshot: it has to be built again after the user information or the language changes. The
 * callers insert the strings themselves.
 */
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { i18n } from '../i18n/i18n';

export interface ZitekoIncent {
  getShortBlock(withSync?: boolean): string;
  getEmptyTripsBlock(): string;
  getNoUpcomingTripBlock(): string;
  getNoPastTripBlock(): string;
  getEmptyTripBlock(): string;
  getNoTransportBlock(): string;
  getShortBlockForEmailAdressesPage(): string;
  getGoToVidudIrurudBlock(): string;
}

/**
 * Adds this object to the shared type of the globals; it declares a type and assigns nothing at
 * run time.
 */
declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoIncent: ZitekoIncent;
  }
}

/**
 * Several blocks open with this same id, so two of them should not stand in one document together.
 */
const BLOCK_OPEN = '<div id="no-upcoming-trip-block" class="trips-incent">';
/**
 * Fills `{1}` and `{2}` of the forwarding sentence, which keeps markup out of the translated text.
 */
const BOLD = ['<b>', '</b>'];

/** The forwarding address in bold, inside one translated sentence. */
function forwardText(end: string): string {
  // `end` must contain `{2}`, or the bold opened by `{1}` is never closed. The address is part of
  // the key, so changing it in the configuration changes the key that is looked up too.
  const key = 'Forward your booking emails to {1}' + config.forward_email + end;
  return i18n.__(key, BOLD);
}

/** The mailbox offer shows until the user information says auto-import is on. */
function offersSync(): boolean {
  // With no user information this is undefined, which counts as off, so the offer shows.
  const enabled = ziteko.my_user_info?.auto_import_enable;
  // The accepted values are listed one by one because a truth test would take the string '0' for
  // on.
  return !(enabled === true || enabled === 1 || enabled === '1' || enabled === 'true');
}

const robot = '<div class="robot"></div>';

/** The blocks that tell the user how trips come into the application. */
export const zitekoIncent: ZitekoIncent = {
  // Returns sibling elements without a wrapper; the calling block supplies the enclosing `div`.
  // Called without an argument, it includes the sync offer whatever the user information says.
  getShortBlock(withSync = true) {
    let out = `<p>${forwardText('{2} and our robot will take care of the rest!')}</p>` + robot;
    if (withSync) {
      out +=
        `<p class="bold">${i18n.__("Don't want to forward them?")}</p>` +
        `<p>${i18n.__('Just sync your mailbox with Ziteko!')}</p>` +
        `<a href="settings.html#ai" data-ajax="false" class="btnl large">${i18n.__('Go! Sync my mailbox')}</a>` +
        `<a href="settings.html#autoimport" data-ajax="false" class="bottom-link">${i18n.__('Learn more')}</a>`;
    }
    return out;
  },

  // Unlike the other builders, this one changes the document: the header logo is gone as soon as
  // it is called, even if the result is never inserted.
  getEmptyTripsBlock() {
    // The block shows the logo itself.
    document.querySelectorAll('#header .logo').forEach((el) => el.remove());
    return (
      BLOCK_OPEN +
      `<div class="top">${i18n.__('Welcome on {1}', ['<span class="logo"></span>'])}</div>` +
      `<h3>${i18n.__('Where are you going next?')}</h3>` +
      zitekoIncent.getShortBlock(offersSync()) +
      '</div>'
    );
  },

  // Leaves out both the robot and the sync offer, hence it writes its paragraph itself instead of
  // calling `getShortBlock`.
  getNoUpcomingTripBlock() {
    return (
      BLOCK_OPEN +
      `<div class="top">${i18n.__('Where are you going next?')}</div>` +
      `<p>${forwardText('{2} and our robot will take care of the rest!')}</p>` +
      '</div>'
    );
  },

  getNoPastTripBlock() {
    return (
      BLOCK_OPEN +
      `<h3>${i18n.__('Already booked a hotel ? A restaurant? A meeting?')}</h3>` +
      zitekoIncent.getShortBlock(offersSync()) +
      '</div>'
    );
  },

  getEmptyTripBlock() {
    return zitekoIncent.getNoPastTripBlock();
  },

  getNoTransportBlock() {
    return (
      BLOCK_OPEN +
      `<h3>${i18n.__('Already booked a flight? A train? A car?')}</h3>` +
      zitekoIncent.getShortBlock(offersSync()) +
      '</div>'
    );
  },

  // Has no id, and shows the sync link whatever `offersSync` would answer.
  getShortBlockForEmailAdressesPage() {
    return (
      '<div class="trips-incent">' +
      `<p>${forwardText('{2} from any of these addresses.')}</p>` +
      `<p class="bold">${i18n.__("Don't want to forward them?")}</p>` +
      robot +
      `<p>${i18n.__('Just sync your mailbox with Ziteko!')}</p>` +
      `<a href="settings.html#ai" data-ajax="false" class="btnl large">${i18n.__('Start auto import')}</a>` +
      '</div>'
    );
  },

  getGoToVidudIrurudBlock() {
    // The inline handler checks for `window.zitekoPartner` first, so a tap does nothing where that
    // bridge is absent. The ampersands are escaped because the code sits inside an HTML attribute.
    return (
      '<a href="javascript:void(0)" class="back_to_dh" ' +
      'onclick="window.zitekoPartner &amp;&amp; zitekoPartner.goToDunelHomepage()">' +
      `<span class="icon"></span>${i18n.__('Go to VidudIrurud')}<span class="trip-arrow"></span></a>`
    );
  },
};
