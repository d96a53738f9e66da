import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import type { PageState } from '../frame/navigation';
import { setShift } from '../frame/slide';
import { dialogs } from '../platform/dialogs';
import { escapeHtml, i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import type { ZitekoSettings } from './contracts';
import { subscribeSettings } from './subscriptions';
import { whenMember } from './lateSettingsPages';
import { firePage, pageElement, setContent, zitekoSettings, type SettingsPage } from './settingsCore';

type StartMembers = Pick<
  ZitekoSettings,
  | 'init'
  | 'ready'
  | 'backgroundHideLoader'
  | 'handleAutoimportWindow'
  | 'showSettings'
  | 'buildSettingsContent'
  | 'initSettings'
  | 'showHelp'
  | 'buildHelpContent'
  | 'initHelp'
>;

type Member = keyof ZitekoSettings & string;

/** Each page with its rank-free handlers: drawn on "page_shown", bound on "page_content_shown". */
export const PAGE_HANDLERS: readonly [SettingsPage, Member, Member][] = [
  ['settings', 'showSettings', 'initSettings'],
  ['settingsdetails', 'showSettingsdetails', 'initSettingsdetails'],
  ['help', 'showHelp', 'initHelp'],
  ['autoimport', 'showAutoimport', 'initAutoimport'],
  ['email', 'showEmail', 'initEmail'],
  ['ai', 'showAi', 'initAi'],
  ['editprofile', 'showEditprofile', 'initEditprofile'],
  ['editpassword', 'showEditpassword', 'initEditpassword'],
  ['calendarsync', 'showCalendarsync', 'initCalendarsync'],
  ['emaildetails', 'showEmaildetails', 'initEmaildetails'],
];

/** The pages an address may open without parameters. */
const PLAIN_PAGES: readonly string[] = [
  'help',
  'email',
  'ai',
  'autoimport',
  'editprofile',
  'editpassword',
  'calendarsync',
];

function call(member: Member): () => void {
  return () => whenMember(member, () => (zitekoSettings[member] as () => void)());
}

/** The page an address names, with its parameters as page-state text; the list otherwise. */
export function chooseFirstPage(href: string): { page: SettingsPage; params: string } {
  const name = ziteko.urlPageName(href);
  if (name === 'settingsdetails') {
    const type = ziteko.urlParam('type', href) || 'notif_settings';
    return { page: 'settingsdetails', params: JSON.stringify({ type: String(type) }) };
  }
  if (name === 'emaildetails') {
    const eaid = ziteko.urlParam('eaid', href);
    // Without the address it is about, the activity page cannot be drawn: the list of
    // addresses it belongs to stands in for it.
    if (eaid) return { page: 'emaildetails', params: JSON.stringify({ eaid: String(eaid) }) };
    return { page: 'email', params: '' };
  }
  if (typeof name === 'string' && PLAIN_PAGES.includes(name))
    return { page: name as SettingsPage, params: '' };
  return { page: 'settings', params: '' };
}

function replaceFirstState(state: PageState): void {
  history.replaceState(state, state.page_name, ziteko.urlFromState(state));
  ziteko.current_state = state;
}

function openFirstPage(page: SettingsPage, params: string): void {
  const state: PageState = { page_name: page, page_hash: `settings.html#${page}`, page_params: params };
  replaceFirstState(state);
  if (page === 'settings') {
    globalObject('zitekoHeader')?.show('settings');
    firePage('settings', 'page_shown');
    return;
  }
  const target = pageElement(page);
  document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
    const on = p === target;
    p.classList.toggle('ui-page-active', on);
    p.style.display = on ? 'block' : 'none';
  });
  globalObject('zitekoHeader')?.show(page);
  firePage(page, 'page_shown');
  if (target && ziteko.supportNativeScroll()) {
    const shift = -ziteko.page.getRank(target) * ziteko.page.width;
    document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => setShift(p, shift));
  }
}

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

export const startMembers: StartMembers = {
  init() {
    try {
      ziteko.allow_native_back = true;
      subscribeSettings();
      for (const [id, shown, contentShown] of PAGE_HANDLERS) {
        const page = pageElement(id);
        rebind(page, 'page_shown', call(shown));
        rebind(page, 'page_content_shown', call(contentShown));
      }
      const { page, params } = chooseFirstPage(window.location.href);
      openFirstPage(page, params);
      ziteko.first_show_page = false;
    } catch (err) {
      if (ziteko.debug) dialogs().alert(String(err instanceof Error ? err.message : err));
    }
  },

  ready() {
    ziteko.ready();
  },

  backgroundHideLoader() {
    ziteko.removeBgLoader();
  },

  handleAutoimportWindow(e) {
    globalObject('zitekoAutoImport')?.handleAutoimportWindow(e);
  },

  showSettings() {
    const el = document.getElementById('settings-content');
    if (el && ziteko.isApple()) el.style.transform = 'translate3d(0, 0, 0)';
    setContent('settings', zitekoSettings.buildSettingsContent());
    firePage('settings', 'page_content_shown');
    ziteko.displayReady();
  },

  buildSettingsContent() {
    return `<div class="list">${[
      row('My email addresses', 'settings.html#email'),
      row('Auto Import', 'settings.html#ai'),
      ziteko.isApple() ? row('Sync my calendar', 'settings.html#calendarsync') : '',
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
  },

  initSettings() {
    zitekoSettings.ready();
  },

  showHelp() {
    setContent('help', zitekoSettings.buildHelpContent());
    firePage('help', 'page_content_shown');
  },

  buildHelpContent() {
    return `<div class="list">${[
      row('Contact us', support(), { cls: 'no_handle' }),
      row('Ziteko Facebook page', config.facebook_page_url, {
        id: 'link_to_fb_page',
        // The web view must never follow the social network's page itself.
        onclick: 'return false;',
      }),
      row('Auto Import', 'settings.html#autoimport'),
    ].join('')}</div>`;
  },

  initHelp() {
    zitekoSettings.ready();
    const link = document.getElementById('link_to_fb_page');
    const open = function (this: HTMLElement, e: Event) {
      e.preventDefault();
      ziteko.openChildWindow(this.getAttribute('href') ?? '');
    };
    rebind(link, ziteko.default_event_type, open);
  },
};
