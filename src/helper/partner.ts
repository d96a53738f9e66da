import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { globalObject } from '../frame/globals';
import type { PartnerConnectData, ZitekoPartner } from '../frame/serviceContracts';
import type { ApiResponse } from '../frame/api';
import { dialogs } from '../platform/dialogs';
import { appLauncher } from '../platform/appLauncher';
import { trackEvent } from './frameEvents';
import { completeSignin, sessionOf } from './signedIn';
import { isGiven } from '../frame/values';
import { partnerAddress, partnerEventProperties, storePageUrl } from './partnerLinks';

/** The only partner whose app is asked for a token. */
export type { PartnerConnectData, ZitekoPartner };

const PARTNER_CODE = 'dunel';

/**
 * A token request this installation made, kept in local storage with its time so that a return
 * reaching a freshly loaded document still finds it. A return link is trusted only while one is
 * pending: any app or page can open the application's scheme.
 */
const TOKEN_REQUEST_KEY = 'partner_token_request';
export const TOKEN_REQUEST_LIFETIME_MS = 10 * 60 * 1000;

const GENERIC_ERROR = 'An error occurred, please try again later or contact the support.';

function alert(message: string, title: string, done?: () => void): void {
  dialogs().alert(i18n.__(message), done, i18n.__(title), i18n.__('OK'));
}

function genericError(): void {
  alert(GENERIC_ERROR, 'An error occurred');
}

function recordTokenRequest(): void {
  localStorage.setItem(TOKEN_REQUEST_KEY, String(Date.now()));
}

/** True when this installation asked the partner app for a token a short while ago; the mark is used up. */
function takeTokenRequest(): boolean {
  const at = Number(localStorage.getItem(TOKEN_REQUEST_KEY));
  localStorage.removeItem(TOKEN_REQUEST_KEY);
  const age = Date.now() - at;
  return at > 0 && age >= 0 && age <= TOKEN_REQUEST_LIFETIME_MS;
}

function dataOf(reply: ApiResponse<PartnerConnectData> | null): PartnerConnectData | null {
  const data = reply?.data;
  return data && typeof data === 'object' ? data : null;
}

/** A switch answer carries the new account's session, in the shape a sign-in would accept it. */
function hasNewSession(reply: ApiResponse<PartnerConnectData> | null): boolean {
  return sessionOf(dataOf(reply)) !== null;
}

/** Replaces the first marker by a value taken literally (no "$" patterns). */
function fill(text: string, marker: string, value: unknown): string {
  return text.replace(marker, () => String(value ?? ''));
}

function mismatchMessage(data: PartnerConnectData): string {
  let text = i18n.__(
    'Your Ziteko application is already connected to the following address %curent_email%. Would you like to be redirected to the application connected to the address of your new account %new_email%?',
  );
  text = fill(text, '%curent_email%', data.current_email_address);
  text = fill(text, '%new_email%', data.new_email_address);
  const merge = i18n.__(`Please write to ${config.support_email} if you want to merge those two accounts.`);
  return `${text}\n${merge}`;
}

function open(address: string): void {
  ziteko.changeLocationHandler(zitekoPartner.module_route + address);
}

/** Opens an address of the partner app: a view intent on Android, the system on iOS. */
function openPartnerApp(address: string): void {
  zitekoPartner.current_scheme = address;
  if (ziteko.isApple()) {
    zitekoPartner.logSuccess();
    ziteko.externalOpenChildWindow(
      address,
      {
        location: 'no',
        no_loader: true,
        target: '_system',
        loadStopHandler: () => zitekoPartner.appHandler(),
        loadErrorHandler: (e) => zitekoPartner.noAppHandler(e),
      },
      true,
    );
    return;
  }
  ziteko.showLoader();
  appLauncher().launch(
    address,
    () => zitekoPartner.appHandler(),
    (e) => zitekoPartner.noAppHandler(e),
  );
}

function sendConnect(): void {
  ziteko.showLoader();
  zitekoPartner.current_xhr?.abort();
  zitekoPartner.current_xhr = ziteko.api.call(
    'welcome/partner_connect',
    { new_session_token: zitekoPartner.session },
    (reply) => handleConnectReply(reply as ApiResponse<PartnerConnectData>),
    () => {
      zitekoPartner.is_active = false;
      ziteko.hideLoader();
      zitekoPartner.current_xhr_resp = null;
      genericError();
      return true;
    },
  );
}

function handleConnectReply(reply: ApiResponse<PartnerConnectData>): boolean {
  zitekoPartner.current_xhr_resp = reply;
  ziteko.hideLoader();
  if (!reply || typeof reply !== 'object' || !reply.status) {
    zitekoPartner.current_xhr_resp = null;
    zitekoPartner.is_active = false;
    return false;
  }
  const status = Number(reply.status.code);
  const code = dataOf(reply)?.code;
  if (status === 100 && code === 'already_logged_in') {
    zitekoPartner.current_xhr_resp = null;
    if (ziteko.debug) alert('Already Logged In', 'Partner Connect');
    else open('mytrips.html');
  } else if (status === 100 && code === 'proceed_to_login' && hasNewSession(reply)) {
    zitekoPartner.startNewSessionHandler();
  } else if (status === 100 && code === 'missmatch' && hasNewSession(reply)) {
    dialogs().confirm(
      mismatchMessage(dataOf(reply) ?? {}),
      (index) => zitekoPartner.confirmConnectHandler(index),
      i18n.__('Already connected...'),
      [i18n.__('No thx'), i18n.__('Yes!')],
    );
  } else if (status === 203) {
    zitekoPartner.current_xhr_resp = null;
    alert('Oops! An error occurred (invalid session).', 'Unable to connect');
  } else {
    // Also a switch answer without a new session: switching would wipe the phone for nothing.
    zitekoPartner.current_xhr_resp = null;
    genericError();
  }
  zitekoPartner.is_active = false;
  return true;
}

/** Partner hotel group's bridge: sign-in through the partner's app, and links into that app. */
export const zitekoPartner: ZitekoPartner = {
  session: null,
  partner_code: null,
  current_xhr: null,
  current_xhr_resp: null,
  current_scheme: null,
  is_active: false,
  module_route: '',

  init(url, route) {
    zitekoPartner.session = ziteko.urlParam('session_token', url);
    if (route !== undefined) zitekoPartner.module_route = route;
  },

  connect() {
    if (zitekoPartner.is_active) return;
    zitekoPartner.is_active = true;
    const session = zitekoPartner.session;
    if (!isGiven(session) || session === '(null)') {
      alert('No session found in VidudIrurud app.', 'Unable to connect', () => {
        zitekoPartner.is_active = false;
      });
      return;
    }
    if (takeTokenRequest()) return sendConnect();
    // Nobody here asked the partner app: the user decides whether to switch accounts.
    dialogs().confirm(
      i18n.__('Since you are a user of the VidudIrurud app, we can automatically log you to Ziteko.'),
      (index) => {
        if (index === 2) sendConnect();
        else zitekoPartner.is_active = false;
      },
      i18n.__('Sign in with VidudIrurud'),
      [i18n.__('No thx'), i18n.__('Yes!')],
    );
  },

  handleReturnUrl(url) {
    zitekoPartner.init(url);
    zitekoPartner.connect();
  },

  checkUid(uid) {
    ziteko.api.call(
      'welcome/check_partner_install',
      { uid },
      (reply) => {
        const data = (reply as ApiResponse<{ partner_code?: unknown }>)?.data;
        const code = data && typeof data === 'object' ? data.partner_code : undefined;
        if (typeof code === 'string' && code !== '') zitekoPartner.partner_code = code;
        return false;
      },
      () => true,
    );
  },

  getTokenFromApp() {
    const address = partnerAddress.token();
    zitekoPartner.current_scheme = address;
    if (zitekoPartner.partner_code !== PARTNER_CODE) return;
    recordTokenRequest();
    if (ziteko.isApple()) {
      zitekoPartner.logSuccess();
      ziteko.openChildWindow(address, { target: '_system', location: 'no', no_loader: true }, true);
      return;
    }
    appLauncher().launch(
      address,
      () => zitekoPartner.appHandler(),
      (e) => zitekoPartner.noAppHandler(e),
    );
  },

  startNewSessionHandler() {
    ziteko.showLoader();
    zitekoPartner.clearCurrentSession(() => zitekoPartner.startNewSession());
  },

  clearCurrentSession(next_function) {
    const wipe = () => {
      localStorage.clear();
      // The next account's record is merged into the user in memory: the last one's must go.
      ziteko.resetUser();
      zitekoPersist.clear(() => {
        if (typeof next_function === 'function') next_function();
      });
    };
    const push = globalObject('zitekoPush');
    if (ziteko.isMobile() && push) push.disablePush(wipe);
    else wipe();
  },

  startNewSession() {
    const data = dataOf(zitekoPartner.current_xhr_resp);
    const session = sessionOf(data);
    if (!data || !session) return;
    completeSignin(data, session, () => {
      const firstUse = isGiven(ziteko.user.first_use);
      return {
        event: firstUse ? 'signup_complete' : 'signin_complete',
        signedUpFrom: 'partner_connect',
        target: zitekoPartner.module_route + (firstUse ? 'flow.html#flowwelcome' : 'mytrips.html'),
      };
    });
  },

  confirmConnectHandler(buttonIndex) {
    if (buttonIndex === 2) zitekoPartner.startNewSessionHandler();
  },

  goToDunelReservationPage(number) {
    openPartnerApp(partnerAddress.reservations(number));
  },

  goToDunelHotelPage(id) {
    openPartnerApp(partnerAddress.hotel(id));
  },

  goToDunelHomepage(e) {
    e?.preventDefault?.();
    openPartnerApp(partnerAddress.homepage());
  },

  goToVidudIruruDearch(city, start, end) {
    openPartnerApp(partnerAddress.search(city, start, end));
  },

  appHandler() {
    ziteko.hideLoader();
    zitekoPartner.logSuccess();
    ziteko.currentInappbrowser?.close();
  },

  noAppHandler(e) {
    ziteko.hideLoader();
    zitekoPartner.logError();
    // The window that failed to load the partner address is closed before the store page opens,
    // so the failed window is not left on screen behind it.
    ziteko.errorShowChildWindow(e);
    const apple = ziteko.isApple();
    const url = storePageUrl(apple ? 'ios' : 'android', String(ziteko.user.culture ?? ziteko.nav_lang));
    ziteko.openChildWindow(url, { target: '_system', location: 'no' }, !apple);
    if (apple) ziteko.hideLoader();
  },

  logSuccess() {
    trackEvent('redirect_dh_app', partnerEventProperties(zitekoPartner.current_scheme));
  },

  logError() {
    trackEvent('redirect_dh_store', partnerEventProperties(zitekoPartner.current_scheme));
  },
};
