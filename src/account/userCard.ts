import { escapeHtml as esc, i18n } from '../i18n/i18n';
import { serverTimeText } from '../helper/serverTime';
import type { UserInfo } from '../frame/userInfo';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The last mailbox check as the card writes it: "March 28, 2017 14:05", or "..." without one. */
export function lastCheckText(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '...';
  return serverTimeText(raw) ?? '...';
}

function autoImportLine(info: UserInfo): string {
  if (info.auto_import_enable === true) {
    return `<span class="green">${i18n.__('Active')}</span> : ${i18n.__('Last check')} ${esc(lastCheckText(info.auto_import_last_check))}`;
  }
  return i18n.__('Sync your mailbox with Ziteko');
}

/**
 * The user card as markup text: it is the account page's first drawing, which text the browser's
 * parser reads in a fraction of a template's first rendering. Every value the user information
 * brings goes in escaped; the labels are the dictionary's own markup.
 */
export function userCard(info: UserInfo): string {
  const name = `${text(info.first_name).toUpperCase()} ${text(info.last_name).toUpperCase()}`;
  const home = info.home_location === ', ' ? '\u00a0' : text(info.home_location);
  return (
    '<div class="user_desc_content">' +
    `<img class="user_pix" src="${esc(text(info.profile_picture))}" alt="">` +
    `<h2>${esc(name)}</h2><h4>${esc(home)}</h4><div class="bottom_bg"></div>` +
    `<a class="bottom" href="settings.html#ai"><h3>${i18n.__('AUTO IMPORT')}</h3><h4>${autoImportLine(info)}</h4></a>` +
    '</div>'
  );
}
