/*
 * Builds the account page's user card from loosely typed user information. Each displayed field
 * passes through a check first, so a missing or odd value gives an empty text or a fallback line
 * rather than `undefined` on the page.
 */
import { html, type TemplateResult } from 'lit-html';
import { i18n } from '../i18n/i18n';
import { zitekoHelper } from '../helper/zitekoHelper';
import type { UserInfo } from '../frame/userInfo';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The last mailbox check as the card writes it: "March 28, 2017 14:05", or "..." without one. */
export function lastCheckText(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '...';
  const when = zitekoHelper.convertToLocalTime(raw);
  // The locale is fixed to English, so the month name stays English even when the labels around it
  // are translated.
  return when.isValid ? when.setLocale('en').toFormat('MMMM d, yyyy HH:mm') : '...';
}

function autoImportLine(info: UserInfo): TemplateResult {
  // Only the boolean `true` counts as enabled; 1 or 'true' gives the invitation to sync.
  if (info.auto_import_enable === true) {
    return html`<span class="green">${i18n.__('Active')}</span> : ${i18n.__('Last check')}
      ${lastCheckText(info.auto_import_last_check)}`;
  }
  return html`${i18n.__('Sync your mailbox with Ziteko')}`;
}

/** The user card; lit-html escapes every value the user information brings. */
export function userCard(info: UserInfo): TemplateResult {
  const name = `${text(info.first_name).toUpperCase()} ${text(info.last_name).toUpperCase()}`;
  // A lone separator means there is no place to show; the non-breaking space keeps the heading
  // from being empty.
  const home = info.home_location === ', ' ? '\u00a0' : text(info.home_location);
  return html`<div class="user_desc_content">
    <img class="user_pix" src=${text(info.profile_picture)} alt="" />
    <h2>${name}</h2>
    <h4>${home}</h4>
    <div class="bottom_bg"></div>
    <a class="bottom" href="settings.html#ai">
      <h3>${i18n.__('AUTO IMPORT')}</h3>
      <h4>${autoImportLine(info)}</h4>
    </a>
  </div>`;
}
