/*
 * Draws the calendar page with its single button and turns a tap on it into a webcal address
 * opened through the in-app browser. A tap runs calendar_sync_handler, which asks the frame for
 * the user's info and passes the token on to calendar_sync_redir. The steps reach each other
 * through the shared zitekoSettings object, so a member replaced there is the one that runs. The
 * button's id ties the markup to the two members that look it up.
 */
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { inAppBrowser } from '../platform/inAppBrowser';
import { i18n } from '../i18n/i18n';
import { rebind, unbind } from '../helper/bind';
import type { UserInfo } from '../frame/userInfo';
import type { ZitekoSettings } from './contracts';
import { textOf } from './replies';
import { firePage, inform, markupText, setContent, zitekoSettings } from './settingsCore';

type CalendarMembers = Pick<
  ZitekoSettings,
  | 'showCalendarsync'
  | 'buildCalendarsyncContent'
  | 'initCalendarsync'
  | 'calendar_sync_handler'
  | 'calendar_sync_redir'
>;

const BUTTON = 'link_to_calendar_sync';

/**
 * The feed of the user's trips on the web site, in the scheme the phone's calendar subscribes to.
 * The token is one path segment: encoded, so whatever the server sent cannot reach another path.
 */
export function calendarFeedAddress(token: string): string {
  const host = config.ziteko_url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `webcal://${host}/calendar/${encodeURIComponent(token)}/ziteko.ics`;
}

function failed(): void {
  inform(
    i18n.__('An error occurred, please try again later or contact the support.'),
    i18n.__('Sync my calendar'),
  );
}

export const calendarMembers: CalendarMembers = {
  showCalendarsync() {
    // The markup has to be in the document before initCalendarsync runs, as that looks the button
    // up by id and returns quietly when it finds none.
    setContent('calendarsync', zitekoSettings.buildCalendarsyncContent());
    firePage('calendarsync', 'page_content_shown');
    ziteko.displayReady();
  },

  buildCalendarsyncContent() {
    return markupText(
      html`<div class="info-block autoimport">
          ${unsafeHTML(i18n.__('Your trips will be automatically added to your calendar!'))}
        </div>
        <a
          href="javascript:void(0)"
          onclick="return false;"
          id=${BUTTON}
          class="btnl greenw no_handle"
          style="display: none"
          >${unsafeHTML(i18n.__('SYNC'))}</a
        >`,
    );
  },

  initCalendarsync() {
    const button = document.getElementById(BUTTON);
    if (!button) return;
    // Clears the inline `display: none` of the markup; until this runs the button cannot be seen
    // or tapped.
    button.style.display = '';
    rebind(button, ziteko.default_event_type, (e) => zitekoSettings.calendar_sync_handler(e));
  },

  calendar_sync_handler(e) {
    e?.preventDefault();
    const button = document.getElementById(BUTTON);
    if (button) {
      // One hand-over per showing of the page: the button stays dimmed until it is drawn again.
      button.textContent = '...';
      button.style.opacity = '0.5';
      // Without this, a second tap on the dimmed button would ask for the user's info and open the
      // calendar again.
      unbind(button, ziteko.default_event_type);
    }
    ziteko.getUserInfo((info: UserInfo | null) => {
      if (info) zitekoSettings.calendar_sync_redir(info.user_token);
    });
    zitekoSettings.ready();
  },

  calendar_sync_redir(token) {
    ziteko.hideLoader();
    const text = textOf(token);
    // An empty text would give an address with an empty segment, `/calendar//ziteko.ics`, so the
    // user is told and nothing is opened.
    if (!text) return failed();
    const win = inAppBrowser().open(calendarFeedAddress(text), '_system', '');
    win.addEventListener('loaderror', failed);
  },
};
