import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { isSuccess } from '../frame/apiReply';
import type { LocalFile } from '../platform/files';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import { serverTimeText } from '../helper/serverTime';
import type { ImportedEmailRow, ZitekoSettings } from './contracts';
import { parseAddressActivity, textOf } from './replies';
import {
  GENERIC_ERROR,
  contentOf,
  currentParams,
  firePage,
  markupText,
  setContent,
  tell,
  zitekoSettings,
} from './settingsCore';

type ActivityMembers = Pick<
  ZitekoSettings,
  | 'showEmaildetails'
  | 'buildEmailDetailsContent'
  | 'buildEmailDetailsContentItem'
  | 'initEmaildetails'
  | 'downloadDocument'
>;

/**
 * A server time ("YYYY-MM-DD HH:mm:ss") as the English long date and the 24-hour time, in every
 * language: "March 5, 2015 14:05". An unreadable time shows nothing.
 */
export function checkTime(text: string): string {
  if (!text) return '';
  return serverTimeText(text) ?? '';
}

/** Which address each request was for: a late reply about another address is dropped. */
const askedFor = new WeakMap<object, string>();

function emailFileName(id: string): string {
  return `email${id}.html`;
}

function emailAddress(id: string): string {
  const q = (v: unknown) => encodeURIComponent(textOf(v));
  return (
    `${config.ziteko_url}/mobile_api.php/me/get_document?doc_type=email` +
    `&doc_id=${q(id)}&session=${q(ziteko.getSession())}`
  );
}

function emailList(emails: ImportedEmailRow[]): string {
  return `<ul class="email_list">${emails.map((e) => zitekoSettings.buildEmailDetailsContentItem(e)).join('')}</ul>`;
}

function currentEaid(): string {
  return textOf(currentParams().eaid);
}

/** The e-mail rows whose e-mail is on its way to the phone. */
const rowsLoading = new WeakSet<HTMLElement>();

export const activityMembers: ActivityMembers = {
  showEmaildetails() {
    ziteko.showLoader();
    const eaid = currentEaid();
    const handle = ziteko.api.call('profile/get_email_address_activity', { eaid }, (reply) =>
      askedFor.get(handle) === currentEaid() ? zitekoSettings.buildEmailDetailsContent(reply) : true,
    );
    askedFor.set(handle, eaid);
    zitekoSettings.current_xhr = handle;
  },

  buildEmailDetailsContent(reply) {
    ziteko.hideLoader();
    if (!isSuccess(reply)) return false;
    const activity = parseAddressActivity(reply.data);
    if (!activity.success) {
      tell(GENERIC_ERROR);
      zitekoSettings.ready();
      return true;
    }
    // Written only from a reply about the shown address: the menu's actions act on it.
    const entry = ziteko.cache.pageDataGet('emaildetails');
    entry.email_address = activity.email_address;
    entry.email_id = activity.email_address_id;
    entry.isLoaded = true;
    const synced =
      activity.autoimported_emails.length > 0
        ? html`<h3>${unsafeHTML(i18n.__('My synchronized emails'))}</h3>
            ${
              activity.last_check
                ? html`<div class="small">
                    ${unsafeHTML(i18n.__('Last check'))} : ${checkTime(activity.last_check)}
                  </div>`
                : ''
            }
            ${unsafeHTML(emailList(activity.autoimported_emails))}`
        : '';
    const forwarded =
      activity.forwarded_emails.length > 0
        ? unsafeHTML(emailList(activity.forwarded_emails))
        : html`<div class="small">${unsafeHTML(i18n.__('No email found.'))}</div>`;
    setContent(
      'emaildetails',
      markupText(
        html`<h2>${activity.email_address}</h2>
          <span class="primary">${activity.primary ? unsafeHTML(i18n.__('Primary')) : ''}</span>
          ${synced}
          <h3>${unsafeHTML(i18n.__('My forwarded emails'))}</h3>
          ${forwarded}`,
      ),
    );
    firePage('emaildetails', 'page_content_shown');
    return true;
  },

  buildEmailDetailsContentItem(email) {
    const provider =
      email.email_provider_id && email.email_provider_id !== '0' ? ` p${email.email_provider_id}` : '';
    return markupText(
      html`<li id=${`document_${email.id}`} class="document" data-email-id=${email.id}>
        <div class=${`provider-img small${provider}`}></div>
        <div class="top">
          <span class=${`email_status ${email.status}`}></span
          >${email.created_at ? checkTime(email.created_at) : ''}
        </div>
        <div class="bottom">${email.subject}</div>
        <div class="loading-bar"></div>
      </li>`,
    );
  },

  initEmaildetails() {
    ziteko.hideLoader();
    contentOf('emaildetails')
      ?.querySelectorAll<HTMLElement>('li.document')
      .forEach((row) =>
        rebind(row, ziteko.default_event_type, function (this: HTMLElement) {
          zitekoSettings.downloadDocument(this.getAttribute('data-email-id') ?? '');
        }),
      );
    zitekoSettings.ready();
  },

  downloadDocument(id) {
    if (!/^[A-Za-z0-9_-]+$/.test(id)) return;
    const row = document.getElementById(`document_${id}`);
    // A row answers one tap at a time: a second tap while its e-mail comes would open it twice.
    if (row && rowsLoading.has(row)) return;
    if (row) rowsLoading.add(row);
    const bar = row?.querySelector<HTMLElement>('.loading-bar');
    if (bar) bar.style.width = '95%';
    ziteko.downloadFileIfNeeded(
      emailFileName(id),
      emailAddress(id),
      (entry: LocalFile) => {
        if (row) rowsLoading.delete(row);
        if (bar) {
          bar.style.display = 'none';
          bar.style.width = '0';
        }
        row?.classList.add('downloaded');
        let url = entry.toURL();
        if (ziteko.isAndroid()) url = url.replace(/^file:\/\//, '');
        ziteko.openLocalFile(url);
      },
      // No file came (no network, a refusal): the bar stays where it was, and the next tap,
      // once the phone is back online, tries again.
      () => {
        if (row) rowsLoading.delete(row);
      },
    );
  },
};
