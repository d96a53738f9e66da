import { ziteko } from '../frame/ziteko';
import { i18n } from '../i18n/i18n';
import { bridge } from '../platform/bridge';
import { rebind } from './bind';
import { zitekoHeaderFader } from './zitekoHeaderFader';
import { peer } from './globals';

export interface ZitekoHeader {
  collection: Readonly<Record<string, string>>;
  show(pageId: string): void;
  displayNotif(): void;
  handleLink(): void;
  handleBackLink(): void;
}

const NOWHERE = 'javascript:void(0)';

/** What each icon button does, said to screen readers since the button shows no text. */
const ICON_NAMES: Record<string, string> = {
  back: 'Back',
  account: 'My account',
  plus: 'Add a trip',
  edit: 'Menu',
  share: 'Share',
  settings: 'Settings',
};

function icon(name: string): string {
  const label = ICON_NAMES[name] ? `<span class="visually-hidden">${i18n.__(ICON_NAMES[name])}</span>` : '';
  return `<span class="icon icon-${name}"></span>${label}`;
}

function back(id?: string, onclick?: string): string {
  const idAttr = id ? ` id="${id}"` : '';
  const click = onclick ? ` onclick="${onclick}"` : '';
  return `<a href="${NOWHERE}"${idAttr}${click} class="back_btn btn-left">${icon('back')}</a>`;
}

function title(key: string, id?: string): string {
  const idAttr = id ? ` id="${id}"` : '';
  return `<h1 class="title"${idAttr}>${i18n.__(key)}</h1>`;
}

function right(id: string, iconName: string, extraClass = ''): string {
  return `<a href="${NOWHERE}" id="${id}" class="btn-right${extraClass}">${icon(iconName)}</a>`;
}

/** The bar's markup per page id; titles are translated once, when this script loads. */
function buildCollection(): Record<string, string> {
  const backOnly = back();
  const titled = (key: string) => back() + title(key);
  return {
    'my-trips':
      `<a href="account.html" class="account-button btn-left">${icon('account')}</a>` +
      '<span class="logo"></span>' +
      `<a href="addtrip.html" class="btn-right">${icon('plus')}</a>`,
    'my-trip':
      back('back-btn-trip', 'window.zitekoTrip &amp;&amp; zitekoTrip.subActionsMenuDestroy()') +
      title('My trip', 'header-title') +
      right('trip-menu-button', 'edit'),
    'my-segment':
      back() +
      title('My Segment') +
      right('share_segment', 'share') +
      right('segment-menu-button', 'edit', ' btn-right-2'),
    addtrip: back('cancel') + title('Add a  trip'),
    addtrip2: back('cancel') + title('Edit trip'),
    editsegment:
      back('cancel') +
      title('Edit segment') +
      `<a href="${NOWHERE}" id="edit_segment_validate" class="btn-right btn-text">${i18n.__('Validate')}</a>`,
    addplan: back('back_trip') + title('Add plan'),
    hotel: back('back_trip') + title('Bo●king'),
    converter: titled('Converter'),
    'converter-back': titled('C●nverter'),
    'my-account':
      `<a href="mytrips.html#my-trips" class="btn-left">${icon('back')}</a>` +
      title('My acc●unt', 'header-title') +
      `<a href="settings.html" class="btn-right">${icon('settings')}</a>`,
    welcome: '',
    signin: titled('Sign in '),
    signup: titled('Sign up '),
    'change-pass': titled('Passw●rd'),
    'magic-pass': titled('Passw●rd'),
    settings: titled('Settings'),
    help: titled('Help'),
    settingsdetails: back() + '<h1 class="title"></h1>',
    autoimport: backOnly,
    email: titled('My email addresses'),
    ai: titled('Aut● Import'),
    emaildetails: back() + right('email-menu-button', 'settings'),
    editprofile: titled('Edit pr●file'),
    editpassword: titled('Change passw●rd'),
    calendarsync: titled('Sync my calendar'),
    'trip-view': backOnly,
    'friend-profile': backOnly,
    addfriends: backOnly,
  };
}

function bar(): HTMLElement | null {
  return document.getElementById('header');
}

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (!el) return;
  if (!shown) {
    el.style.display = 'none';
    return;
  }
  // Already shown by an earlier call: asking the engine again would force a style pass.
  if (el.style.display !== '' && el.style.display !== 'none') return;
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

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

// One stable handler, so the Android menu key is registered once however often the trip page shows.
function menuKeyHandler(): void {
  const menu = peer('zitekoRightMenu');
  if (!menu) return;
  menu.context = 'trip-menu-button';
  menu.toggleSlideMenu?.();
}

// The action menus are loaded only by the documents whose pages have them.
const toggleMenu = (e: Event) => peer('zitekoRightMenu')?.toggleSlideMenu?.(e);

/** The header bar of each in-page page, with the count badges of the user record. */
export const zitekoHeader: ZitekoHeader = {
  collection: buildCollection(),

  show(pageId) {
    const header = bar();
    const markup = zitekoHeader.collection[pageId];
    if (header && markup !== undefined) header.innerHTML = markup;

    switch (pageId) {
      case 'my-trips':
        zitekoHeaderFader.remove();
        setShown(document.getElementById('sub-actions'), false);
        if (ziteko.isAndroid()) bridge().off('menubutton', menuKeyHandler);
        break;
      case 'my-trip':
        setShown(document.getElementById('sub-actions'), true);
        zitekoHeader.handleLink();
        rebind(document.getElementById('trip-menu-button'), ziteko.noscroll_event_type, toggleMenu);
        if (ziteko.isAndroid()) bridge().on('menubutton', menuKeyHandler);
        zitekoHeaderFader.init('my-trip');
        break;
      case 'my-segment':
        zitekoHeaderFader.remove();
        setShown(document.getElementById('sub-actions'), false);
        zitekoHeader.handleLink();
        break;
      case 'welcome':
        header?.classList.add('welcome');
        break;
      case 'signin':
      case 'signup':
      case 'change-pass':
      case 'magic-pass':
        header?.classList.remove('welcome');
        break;
      case 'emaildetails':
        zitekoHeader.handleLink();
        rebind(document.getElementById('email-menu-button'), ziteko.quick_event_type, toggleMenu);
        break;
      case 'my-account':
      case 'addtrip':
      case 'addtrip2':
      case 'hotel':
        break;
      default:
        zitekoHeader.handleLink();
    }

    ziteko.current_page_id = pageId;

    ziteko.loadUser(undefined, () => {
      zitekoHeader.displayNotif();
      zitekoHeader.handleBackLink();
    });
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
