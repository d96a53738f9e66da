import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { isSuccess } from '../frame/apiReply';
import type { RequestHandle } from '../frame/api';
import type { UserInfo } from '../frame/userInfo';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import type { ZitekoSettings } from './contracts';
import { isExactlyOne, isOn, parseSettingsCategory, type UserSettingsCategory } from './replies';
import {
  contentOf,
  currentParams,
  firePage,
  hideInactivePages,
  markupText,
  setContent,
  zitekoSettings,
} from './settingsCore';

type NotificationMembers = Pick<
  ZitekoSettings,
  | 'showSettingsdetails'
  | 'loadSettingsDetails'
  | 'buildSettingsDetailsContent'
  | 'initSettingsdetails'
  | 'changeSetting'
  | 'setSettings'
  | 'settingsFbConnect'
>;

const SOCIAL = 'facebook_settings';

/**
 * A switch's value: read from its attribute at the first tap, then kept with the element, so a
 * confirmed change is what the next tap starts from.
 */
const values = new WeakMap<HTMLElement, number | string>();

function valueOf(toggle: HTMLElement): number | string {
  if (!values.has(toggle)) values.set(toggle, toggle.getAttribute('data-value') ?? '');
  return values.get(toggle) ?? '';
}

/** The link bar is offered only to a user whose profile says, in so many words, "not linked". */
function offersSocialLink(info: UserInfo | null): boolean {
  if (!info || !('facebook_uid' in info)) return false;
  const uid = info.facebook_uid;
  return uid === '' || uid === 0 || uid === null || uid === false;
}

function categoryMarkup(category: UserSettingsCategory, linkBar: boolean): string {
  const bar = linkBar
    ? html`<div class="add_bar">
        <span class="category">${unsafeHTML(i18n.__('Link my account with Facebook'))}</span>
        <a
          class="fb_connect_button"
          id="fb_friends_connect_button"
          data-ajax="false"
          href="javascript:zitekoSettings.settingsFbConnect()"
          ><img src="../images/facebook_text_hd.png" alt="Facebook"
        /></a>
      </div>`
    : '';
  return markupText(
    html`${bar}
      <div class="list">
        ${category.fields.map(
          (f) =>
            html`<div class="list_item">
              <div
                class=${isOn(f.value) ? 'toggle active' : 'toggle'}
                data-key=${f.key}
                data-value=${String(f.value)}
                data-category-key=${category.key}
              >
                <div class="toggle-handle"></div>
              </div>
              <span class="text">${f.label}</span>
              <div class="clear"></div>
            </div>`,
        )}
      </div>`,
  );
}

function setTitle(label: string): void {
  const title = document.querySelector('#header h1.title');
  // The translation may draw the green o; the server's label itself is escaped first.
  if (title) title.innerHTML = i18n.__(escapeText(`${label} `));
}

function escapeText(text: string): string {
  const holder = document.createElement('div');
  holder.textContent = text;
  return holder.innerHTML;
}

function tapSwitch(e: Event): void {
  e.preventDefault();
  const toggle = e.currentTarget as HTMLElement;
  const turningOn = !isExactlyOne(valueOf(toggle));
  if (toggle.getAttribute('data-category-key') === SOCIAL && turningOn) {
    const fb = globalObject('zitekofb');
    // The permission step runs its continuation only once the server accepted the connect.
    fb?.doFacebookAction(() => zitekoSettings.changeSetting(toggle), fb.write_scope);
    return;
  }
  zitekoSettings.changeSetting(toggle);
}

/** The category the page state names; the push notifications when it names none. */
function shownCategory(): string {
  const type = currentParams().type;
  return typeof type === 'string' && type ? type : 'notif_settings';
}

export const notificationMembers: NotificationMembers = {
  showSettingsdetails() {
    zitekoSettings.loadSettingsDetails(shownCategory());
    hideInactivePages();
    ziteko.displayReady();
  },

  loadSettingsDetails(type) {
    ziteko.showLoader();
    // The user went on to another category meanwhile: how this one ended is not that page's
    // to draw or tell, and its loader belongs to the request that is now the page's.
    let handle: RequestHandle | null = null;
    const left = () => {
      if (shownCategory() === type) return false;
      if (handle !== null && zitekoSettings.current_xhr === handle) ziteko.hideLoader();
      return true;
    };
    handle = ziteko.api.call(
      'profile/get_user_settings',
      { type },
      (reply) => left() || zitekoSettings.buildSettingsDetailsContent(reply),
      (_request, kind) => {
        if (left()) return true;
        // A category that cannot be fetched leaves the page as it was; the frame says why,
        // unless the user gave up on it.
        ziteko.hideLoader();
        return kind === 'abort';
      },
    );
    zitekoSettings.current_xhr = handle;
  },

  buildSettingsDetailsContent(reply) {
    ziteko.hideLoader();
    if (!isSuccess(reply)) return false;
    const category = parseSettingsCategory(reply.data);
    if (!category) {
      ziteko.setUserMessage(i18n.__('An error occurred, please try again later.'));
      return true;
    }
    ziteko.getUserInfo((info: UserInfo | null) => {
      setTitle(category.label);
      const linkBar = category.key === SOCIAL && offersSocialLink(info);
      setContent('settingsdetails', categoryMarkup(category, linkBar));
      firePage('settingsdetails', 'page_content_shown');
    });
    return true;
  },

  initSettingsdetails() {
    contentOf('settingsdetails')
      ?.querySelectorAll<HTMLElement>('.toggle')
      .forEach((toggle) => rebind(toggle, ziteko.noscroll_event_type, tapSwitch));
    zitekoSettings.ready();
  },

  changeSetting(toggle) {
    ziteko.showLoader();
    const asked: 0 | 1 = isExactlyOne(valueOf(toggle)) ? 0 : 1;
    zitekoSettings.setSettings(
      toggle.getAttribute('data-category-key') ?? '',
      toggle.getAttribute('data-key') ?? '',
      asked,
      (reply) => {
        if (!isSuccess(reply)) return false;
        ziteko.hideLoader();
        // The switch moves only once the server has applied the change.
        if (isExactlyOne(reply.data)) {
          values.set(toggle, asked);
          toggle.classList.toggle('active', asked === 1);
        }
        return true;
      },
    );
  },

  setSettings(category_key, key, value, success) {
    zitekoSettings.current_xhr = ziteko.api.call(
      'profile/set_setting',
      { category_key, key, value },
      success,
    );
  },

  settingsFbConnect() {
    const fb = globalObject('zitekofb');
    fb?.doFacebookConnect(() => {
      ziteko.syncUserInfo(true);
      firePage('settingsdetails', 'page_content_shown');
    }, fb.initial_scope);
  },
};
