import { config } from '../config/config';
import { escapeHtml, i18n } from '../i18n/i18n';

/**
 * One row of the settings and help lists, as markup text: the list is the document's first page,
 * and text the browser's parser reads costs a fraction of a template's first drawing. The label
 * is the dictionary's own markup; the attributes go in escaped.
 */
function row(
  text: string,
  href: string,
  extra: Partial<Record<'cls' | 'id' | 'params' | 'onclick', string>> = {},
  arrow = true,
): string {
  const attr = (name: string, value: string | undefined) =>
    value === undefined ? '' : ` ${name}="${escapeHtml(value)}"`;
  return (
    `<a${attr('href', href)}${attr('class', `list_item${extra.cls ? ` ${extra.cls}` : ''}`)}` +
    `${attr('id', extra.id)}${attr('data-params', extra.params)}${attr('onclick', extra.onclick)}>` +
    `<span class="text">${i18n.__(text)}</span>${arrow ? '<span class="arrow"></span>' : ''}` +
    '<span class="border"></span></a>'
  );
}

const support = () => `mailto:${config.support_email}`;

/** The settings list; the calendar row only on an Apple phone. */
export function settingsListMarkup(apple: boolean): string {
  return `<div class="list">${[
    row('My email addresses', 'settings.html#email'),
    row('Auto Import', 'settings.html#ai'),
    apple ? row('Sync my calendar', 'settings.html#calendarsync') : '',
    row('Push notification settings', 'settings.html#settingsdetails', {
      params: '{"type":"notif_settings"}',
    }),
    row('Email notification settings', 'settings.html#settingsdetails', {
      params: '{"type":"email_settings"}',
    }),
    row('Help', 'settings.html#help'),
    row('Contact the Ridazuvera', support(), { cls: 'no_handle' }),
    row('Edit profile', 'settings.html#editprofile'),
    row('Change password', 'settings.html#editpassword'),
    row('Rate Ziteko', 'javascript:zitekoAppRating.prompt()'),
    row('Log Out', 'javascript:ziteko.logout()', {}, false),
  ].join('')}</div>`;
}

/** The help list. */
export function helpListMarkup(): string {
  return `<div class="list">${[
    row('Contact us', support(), { cls: 'no_handle' }),
    row('Ziteko Facebook page', config.facebook_page_url, {
      id: 'link_to_fb_page',
      // The web view must never follow the social network's page itself.
      onclick: 'return false;',
    }),
    row('Auto Import', 'settings.html#autoimport'),
  ].join('')}</div>`;
}
