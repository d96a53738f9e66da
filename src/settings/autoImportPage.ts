import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { asApiResponse, isSuccess } from '../frame/apiReply';
import { paramsText } from '../frame/addresses';
import { dialogs } from '../platform/dialogs';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import type { ZitekoSettings } from './contracts';
import { parseImportAddresses, type ImportAddress } from './replies';
import { checkTime } from './activity';
import {
  GENERIC_ERROR,
  ask,
  contentOf,
  firePage,
  markupText,
  pageElement,
  setContent,
  tell,
  zitekoSettings,
} from './settingsCore';

type AutoImportMembers = Pick<
  ZitekoSettings,
  | 'showAi'
  | 'buildAiContent'
  | 'initAi'
  | 'startAutoimport'
  | 'stopAutoimport'
  | 'handleStartAutoImport'
  | 'handleStopAutoImport'
  | 'showAutoimport'
  | 'initAutoimport'
>;

const NULL_TEXT = 'null';

/** The address the toggle opens: the unlink page when linked, else the authorisation page. */
function toggleUrl(a: ImportAddress): string {
  return (a.isAuthenticated ? a.logoutUrl : a.authUrl) ?? NULL_TEXT;
}

function stateLine(a: ImportAddress) {
  if (a.authUrl === null) return html`<i>${unsafeHTML(i18n.__('Incompatible address'))}</i>`;
  if (!a.isAuthenticated) return html`<i>${unsafeHTML(i18n.__('Ready to sync!'))}</i>`;
  return html`<i
    >${unsafeHTML(i18n.__('Auto Import:'))} <span class="green">${unsafeHTML(i18n.__('Active'))}</span>
    <div class="small">
      ${unsafeHTML(i18n.__('Last check:'))} ${a.last_check ? checkTime(a.last_check) || '...' : '...'}
    </div></i
  >`;
}

function addressRows(a: ImportAddress) {
  return html`<div class="list_item no_bottom">
      <a href="settings.html#emaildetails" data-params=${paramsText({ eaid: a.id })}>${a.address}</a>
      <div
        class=${a.isAuthenticated ? 'toggle active' : 'toggle'}
        data-autoimport=${a.address}
        data-type=${a.type ?? NULL_TEXT}
        data-url=${toggleUrl(a)}
      >
        <div class="toggle-handle"></div>
      </div>
    </div>
    <div class="list_item no_top">
      ${stateLine(a)}
      <div class="clear"></div>
    </div>`;
}

function helpBlock() {
  return html`<div class="trips-incent left">
    <h3>${unsafeHTML(i18n.__('How does it work?'))}</h3>
    <p class="center">
      <a href="settings.html#autoimport" class="bottom-link bold"
        >${unsafeHTML(i18n.__('Learn more about auto import'))}</a
      >
    </p>
    <h3>${unsafeHTML(i18n.__('Want to sync another email address?'))}</h3>
    <a href="settings.html#email" class="btnl large">${unsafeHTML(i18n.__('Add an email address'))}</a>
  </div>`;
}

function toggles(): HTMLElement[] {
  return Array.from(contentOf('ai')?.querySelectorAll<HTMLElement>('.toggle') ?? []);
}

function clearPending(): void {
  for (const t of toggles()) t.classList.remove('pending');
}

/** A Google mailbox, or one of no known kind, signs in through the system browser. */
function opensInSystemBrowser(type: string | null): boolean {
  return type === null || type === '' || type === NULL_TEXT || type === 'googlemail';
}

function openPending(system: (type: string | null) => boolean): void {
  const toggle = toggles().find((t) => t.classList.contains('pending'));
  const url = toggle?.getAttribute('data-url') ?? '';
  if (toggle && url && url !== NULL_TEXT) {
    const win = system(toggle.getAttribute('data-type'))
      ? ziteko.openChildWindow(url, { target: '_system' })
      : ziteko.openChildWindow(url);
    win?.addEventListener('loadstart', (e) => zitekoSettings.handleAutoimportWindow(e));
  }
}

function tapToggle(this: HTMLElement, e: Event): void {
  e.preventDefault();
  if (this.getAttribute('data-url') === NULL_TEXT) {
    if (ziteko.isMobile())
      dialogs().alert(
        i18n.__('The feature is available only with Google Mail and Outlook (Hotmail, Msn...) for now.'),
        undefined,
        i18n.__('Sorry'),
        i18n.__('OK'),
      );
    return;
  }
  this.classList.add('pending');
  if (this.classList.contains('active')) zitekoSettings.stopAutoimport();
  else zitekoSettings.startAutoimport();
}

export const autoImportMembers: AutoImportMembers = {
  showAi() {
    if (ziteko.cache.pageDataGet('ai').isLoaded) {
      firePage('ai', 'page_content_shown');
      return;
    }
    ziteko.showLoader();
    zitekoSettings.current_xhr = ziteko.api.call('profile/get_autoimport_settings', {}, (reply) =>
      zitekoSettings.buildAiContent(reply),
    );
    ziteko.displayReady();
  },

  buildAiContent(raw) {
    ziteko.hideLoader();
    const reply = asApiResponse(raw);
    const ok = reply !== null && isSuccess(reply);
    const listed = ok ? parseImportAddresses(reply.data) : null;
    if (ok) zitekoSettings.backgroundHideLoader();
    // A success without the list draws what it can, says so, and is asked again next time.
    if (listed) ziteko.cache.pageDataGet('ai').isLoaded = true;
    else if (ok) tell(GENERIC_ERROR);
    const addresses = listed ?? [];
    setContent(
      'ai',
      markupText(
        html`<div class="autoimport">
            <div class="top-pic"></div>
            <div class="list">${addresses.map(addressRows)}</div>
          </div>
          ${helpBlock()}`,
      ),
    );
    firePage('ai', 'page_content_shown');
    return ok;
  },

  initAi() {
    ziteko.hideLoader();
    zitekoSettings.ready();
    for (const t of toggles()) rebind(t, ziteko.default_event_type, tapToggle);
  },

  startAutoimport() {
    ask(
      i18n.__('Automatically scan your inbox for travel booking emails and turn them into itineraries'),
      i18n.__('Set up Auto Import'),
      [i18n.__('Cancel'), i18n.__('Continue')],
      (i) => zitekoSettings.handleStartAutoImport(i),
    );
  },

  stopAutoimport() {
    ask(
      i18n.__('Do you really want to turn off Auto Import?'),
      i18n.__('Disable Auto Import'),
      [i18n.__('Cancel'), i18n.__('Continue')],
      (i) => zitekoSettings.handleStopAutoImport(i),
    );
  },

  handleStartAutoImport(buttonIndex) {
    if (buttonIndex === 2) openPending(opensInSystemBrowser);
    clearPending();
  },

  handleStopAutoImport(buttonIndex) {
    // Unlinking always happens in the in-app browser, whatever the provider.
    if (buttonIndex === 2) openPending(() => false);
    clearPending();
  },

  showAutoimport() {
    document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
      if (p !== pageElement('autoimport')) p.style.display = 'none';
    });
    const box = contentOf('autoimport');
    box?.querySelectorAll('.forward_email').forEach((el) => (el.textContent = config.forward_email));
    box?.querySelectorAll('.support_email').forEach((el) => (el.textContent = config.support_email));
    const english = (ziteko.user.culture ?? ziteko.nav_lang) === 'en';
    box?.querySelector(english ? '.vfr' : '.ven')?.remove();
    const kept = box?.querySelector<HTMLElement>(english ? '.ven' : '.vfr');
    if (kept) kept.style.opacity = '1';
    firePage('autoimport', 'page_content_shown');
    ziteko.displayReady();
  },

  initAutoimport() {
    const page = pageElement('autoimport');
    page?.querySelectorAll('a').forEach((a) =>
      rebind(a, ziteko.default_event_type, function (this: HTMLElement, e: Event) {
        if (this.classList.contains('back_btn')) return;
        ziteko.generalLinkHandler.call(this, e);
      }),
    );
    document
      .querySelectorAll('.back_btn')
      .forEach((el) => rebind(el, ziteko.quick_event_type, (e) => void ziteko.backEvent(e)));
  },
};
