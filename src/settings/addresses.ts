import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { isSuccess } from '../frame/apiReply';
import { paramsText } from '../frame/addresses';
import { dialogs } from '../platform/dialogs';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import { zitekoIncent } from '../helper/zitekoIncent';
import type { ZitekoSettings } from './contracts';
import { parseActionAnswer, parseImportAddresses } from './replies';
import { GENERIC_ERROR, ask, firePage, markupText, setContent, tell, zitekoSettings } from './settingsCore';

type AddressMembers = Pick<
  ZitekoSettings,
  | 'showEmail'
  | 'buildEmailsContent'
  | 'initEmail'
  | 'showAddEmailPopup'
  | 'addEmailSubmit'
  | 'addEmailSubmitHandler'
  | 'emailSelectHandler'
  | 'emailRemove'
  | 'emailRemoveHandler'
>;

const cache = () => ziteko.cache;

/** The pages that list the addresses fetch them again when next shown. */
function listsOutdated(): void {
  cache().pageDataGet('email').isLoaded = false;
  cache().pageDataGet('ai').isLoaded = false;
}

/** The address the activity page shows, as the two menu actions use it. */
function shownAddress(): { address: string; id: string } {
  const entry = cache().pageDataGet('emaildetails');
  return {
    address: typeof entry.email_address === 'string' ? entry.email_address : '',
    id: typeof entry.email_id === 'string' ? entry.email_id : '',
  };
}

function hideMenu(): void {
  const menu = globalObject('zitekoRightMenu');
  if (menu) menu.hideSlideMenu();
  else {
    const el = document.getElementById('right-menu');
    if (el) el.style.display = 'none';
  }
}

function failedAction(): true {
  ziteko.hideLoader();
  tell(GENERIC_ERROR);
  return true;
}

export const addressMembers: AddressMembers = {
  showEmail() {
    if (cache().pageDataGet('email').isLoaded) {
      firePage('email', 'page_content_shown');
      return;
    }
    ziteko.showLoader();
    zitekoSettings.current_xhr = ziteko.api.call(
      'profile/get_autoimport_settings',
      { emails_only: 'true' },
      (reply) => zitekoSettings.buildEmailsContent(reply),
    );
  },

  buildEmailsContent(reply) {
    ziteko.hideLoader();
    const ok = isSuccess(reply);
    const listed = ok ? parseImportAddresses(reply.data) : null;
    if (ok) zitekoSettings.backgroundHideLoader();
    // A success without the list draws what it can, says so, and is asked again next time.
    if (listed) cache().pageDataGet('email').isLoaded = true;
    else if (ok) tell(GENERIC_ERROR);
    const addresses = listed ?? [];
    const markup = markupText(
      html`<div class="autoimport">
        <div class="list">
          <a href="javascript:void(0)" id="add_email_popup" class="list_item"
            ><span class="text">${unsafeHTML(i18n.__('Add an email address'))}</span
            ><span class="arrow"></span
          ></a>
          ${addresses.map(
            (a) =>
              html`<a
                href="settings.html#emaildetails"
                class="list_item"
                data-params=${paramsText({ eaid: a.id })}
                ><span class="text">${a.address}</span><span class="arrow"></span>${
                  a.primary ? html`<span class="comment">${unsafeHTML(i18n.__('Primary'))}</span>` : ''
                }</a
              >`,
          )}
        </div>
      </div>`,
    );
    setContent('email', markup + zitekoIncent.getShortBlockForEmailAdressesPage());
    firePage('email', 'page_content_shown');
    return ok;
  },

  initEmail() {
    ziteko.hideLoader();
    zitekoSettings.ready();
    rebind(document.getElementById('add_email_popup'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      zitekoSettings.showAddEmailPopup(e);
    });
  },

  showAddEmailPopup(defaultText) {
    if (!ziteko.isMobile()) return;
    const text = typeof defaultText === 'string' ? defaultText : zitekoSettings.temp_add_email_input;
    dialogs().prompt(
      i18n.__('Please enter your email address:'),
      (result) => zitekoSettings.addEmailSubmit(result),
      i18n.__('Add an email address'),
      [i18n.__('Cancel'), i18n.__('Add')],
      text,
    );
  },

  addEmailSubmit({ buttonIndex, input1 }) {
    if (buttonIndex !== 2) return;
    const address = typeof input1 === 'string' ? input1 : '';
    if (address === '') return tell('Please provide a valid email address.');
    zitekoSettings.temp_add_email_input = address;
    ziteko.showLoader();
    ziteko.api.call(
      'tools/do_add_new_email_address',
      { email_address: address },
      (reply) => zitekoSettings.addEmailSubmitHandler(reply),
      null,
      { type: 'POST' },
    );
  },

  addEmailSubmitHandler(reply) {
    ziteko.hideLoader();
    try {
      if (!isSuccess(reply)) {
        tell(GENERIC_ERROR);
        return true;
      }
      const answer = parseActionAnswer(reply.data);
      if (answer.success) {
        listsOutdated();
        zitekoSettings.temp_add_email_input = '';
        zitekoSettings.showEmail();
      } else if (answer.error === 'invalid_format') tell('Please provide a valid email address.');
      else if (answer.error === 'already_used')
        tell(
          `Your email address is already used. Please contact the support for more information: ${config.support_email}`,
        );
      else tell(GENERIC_ERROR);
    } catch {
      tell(GENERIC_ERROR);
    }
    return true;
  },

  emailSelectHandler() {
    hideMenu();
    ziteko.showLoader();
    ziteko.api.call(
      'tools/do_select_email_address',
      { email_id: shownAddress().id },
      (reply) => {
        listsOutdated();
        if (isSuccess(reply) && parseActionAnswer(reply.data).success) {
          // The page is fetched again and now says "Primary"; its reload hides the loader.
          zitekoSettings.showEmaildetails();
          return true;
        }
        return failedAction();
      },
      () => {
        listsOutdated();
        return failedAction();
      },
    );
  },

  emailRemove() {
    hideMenu();
    ask(
      i18n.__('Are you sure you want to delete {1}?', [shownAddress().address]),
      i18n.__('Delete email address'),
      [i18n.__('Cancel'), i18n.__('Continue')],
      (i) => zitekoSettings.emailRemoveHandler(i),
    );
  },

  emailRemoveHandler(buttonIndex) {
    if (buttonIndex !== 2) return;
    ziteko.showLoader();
    ziteko.api.call(
      'tools/do_remove_email',
      { email_id: shownAddress().id },
      (reply) => {
        listsOutdated();
        ziteko.hideLoader();
        const answer = isSuccess(reply) ? parseActionAnswer(reply.data) : null;
        // The deleted address's page gives way to the list, so going back never leads to it.
        if (answer?.success)
          ziteko.changeLocationHandler('settings.html#email', null, { replace_mode: true });
        else if (answer?.is_main) tell("You can't delete your main email address.");
        else tell(GENERIC_ERROR);
        return true;
      },
      () => {
        listsOutdated();
        return failedAction();
      },
      { type: 'POST' },
    );
  },
};
