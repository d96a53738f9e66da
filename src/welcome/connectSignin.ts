import { ziteko } from '../frame/ziteko';
import { isSuccess, isRecord, type ApiResponse } from '../frame/apiReply';
import { i18n } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';
import { screen } from '../platform/screen';
import { unbindAll } from '../frame/events';
import { zitekoConnect } from './connectCore';
import { byId, endSending, fieldValue, formField, isSending, rebind, startSending, unbind } from './dom';
import { isEmailAddress } from './emailAddress';
import { globalObject } from '../frame/globals';
import { completeSignin, sessionOf } from '../helper/signedIn';

export interface SigninMembers {
  welcomeInit(): void;
  welcomeClickHandler(this: HTMLElement | void, e?: Event): void;
  headerStyleTransition(): void;
  partnerConnectConfirm(buttonIndex: number): void;
  login(e?: Event): void;
  /** Kept only so that older markup unbinding it finds it. */
  welcomeClickBugFixHandler(): void;
}

/** The welcome page's own colour in the status bar. */
export const WELCOME_STATUS_BAR = '#0092FF';
const PARTNER_MARK = 'partner_connect';
const FORM = 'signin-form';

function toastTop(text: string): void {
  ziteko.showToast(i18n.__(text), 'long', 'top');
}

/** Old Android web views need a fixed-size container of their own. */
export function useOldAndroidContainer(belowVersion: number): boolean {
  if (!ziteko.isAndroid()) return false;
  const version = ziteko.getAndroidVersion();
  if (version === false || version >= belowVersion) return false;
  const box = byId('ui-page-container');
  if (box) box.id = 'ui-page-container-alt';
  return true;
}

function offerPartnerSignin(): void {
  const partner = globalObject('zitekoPartner');
  if (!partner?.partner_code) return;
  if (localStorage.getItem(PARTNER_MARK)) {
    dialogs().confirm(
      i18n.__('Since you are a user of the VidudIrurud app, we can automatically log you to Ziteko.'),
      (index) => zitekoConnect.partnerConnectConfirm(index),
      i18n.__('Sign in'),
      [i18n.__('No thx'), i18n.__('Login')],
    );
    return;
  }
  // The first offer on this installation goes straight to the partner app.
  localStorage.setItem(PARTNER_MARK, '1');
  partner.getTokenFromApp?.();
}

function signinReplyHandler(reply: ApiResponse): true | undefined {
  ziteko.hideLoader();
  if (!isSuccess(reply)) {
    endSending(FORM);
    // Every refusal reads as wrong credentials, and is not the frame's business (no logout).
    toastTop('Incorrect username or password. Please try again.');
    return true;
  }
  const session = sessionOf(reply.data);
  if (!session || !isRecord(reply.data)) {
    endSending(FORM);
    // Signed in without a session would be no sign-in at all: say so rather than go on.
    toastTop('An error occurred, please try again later.');
    return true;
  }
  // The form stays sending: the trips module opens next.
  completeSignin(reply.data, session, {
    event: 'signin_complete',
    signedUpFrom: 'email_login',
    target: 'mytrips.html',
  });
  return undefined;
}

export const signinMembers: SigninMembers = {
  welcomeInit() {
    if (useOldAndroidContainer(3)) {
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((page) => {
        page.style.height = `${ziteko.page.height}px`;
      });
    }
    zitekoConnect.ready();
    if (ziteko.isMobile()) screen().statusBarColor(WELCOME_STATUS_BAR);
    const page = byId('welcome');
    page
      ?.querySelectorAll('a')
      .forEach((link) => rebind(link, ziteko.quick_event_type, zitekoConnect.welcomeClickHandler));
    // The social-network button runs its sign-in from its own link: its taps are not logged.
    const fb = byId('fb-signup-button');
    unbind(fb, ziteko.quick_event_type);
    unbind(fb, ziteko.default_event_type);
    if (fb) {
      unbindAll(fb, ziteko.quick_event_type);
      unbindAll(fb, ziteko.default_event_type);
    }
    offerPartnerSignin();
    ziteko.logger.log('show_welcome');
  },

  welcomeClickHandler(this: HTMLElement | void) {
    const link = this instanceof HTMLElement ? this : null;
    if (link?.id) ziteko.logger.logClick(link.id);
    zitekoConnect.headerStyleTransition();
  },

  headerStyleTransition() {
    byId('header')?.classList.remove('welcome');
  },

  partnerConnectConfirm(buttonIndex) {
    if (buttonIndex === 2) globalObject('zitekoPartner')?.getTokenFromApp?.();
  },

  login(e) {
    e?.preventDefault();
    if (isSending(FORM)) return;
    const username = fieldValue(FORM, 'username');
    const password = fieldValue(FORM, 'password');
    if (username === '' || password === '') {
      toastTop('All fields are mandatory');
      return;
    }
    if (!isEmailAddress(username)) {
      toastTop('Please provide a valid email address.');
      const field = formField(FORM, 'username');
      field?.classList.add('error');
      field?.focus();
      return;
    }
    startSending(FORM);
    ziteko.showLoader();
    // A transport failure is the frame's to show; the form only sends again.
    ziteko.api.login(username, password, signinReplyHandler, () => endSending(FORM));
  },

  welcomeClickBugFixHandler: () => undefined,
};
