/*
 * Takes the sign-up form from submit to signed-in user: it checks the fields, asks the user to
 * confirm the address, posts to welcome/signup and acts on the reply code. signupSubmitConfirm
 * reaches signupSubmitHandler through the dialog's callback, and both stop while the form is
 * marked as sending. That mark is set just before the call and lifted on a failure or any reply
 * except a success with a usable session, where completeSignin takes over. The members call each
 * other through zitekoConnect, so replacing one there changes the whole path.
 */
import { ziteko } from '../frame/ziteko';
import { isRecord, type ApiResponse } from '../frame/apiReply';
import type { FormPair } from '../frame/formEncoding';
import { escapeHtml, i18n } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';
import { zitekoConnect } from './connectCore';
import { byId, endSending, fieldValue, formField, isSending, startSending } from './dom';
import { isEmailAddress } from './emailAddress';
import { completeSignin, sessionOf } from '../helper/signedIn';

/**
 * A result of false means the step stopped early; undefined means the question was put or the
 * request was handed over.
 */
export interface SignupMembers {
  signupSubmitConfirm(e?: Event): false | undefined;
  checkSubmitForm(): boolean;
  signupSubmitHandler(buttonIndex: number): false | undefined;
}

const FORM = 'signup-form';
const MANDATORY = 'This field is mandatory.';
const INVALID_ADDRESS = 'Please provide a valid email address.';
const GENERIC_FAILURE = 'An error occurred, please try again later.';
const ADDRESS_USED_TITLE = 'Oops! This address is already used with a Ziteko account';

/** The form's fields in document order, as the server reads them. */
const FIELDS = [
  'first_name',
  'last_name',
  'email',
  'password',
  'home_location_id',
  'from_app_invite',
  'home_city',
];

/**
 * Returns false so that a check can end with `return refuse(...)`. The error class stays on the
 * field until checkSubmitForm clears it on its next run.
 */
function refuse(fieldId: string, text: string): false {
  ziteko.showToast(i18n.__(text), 'long', 'top');
  const field = formField(FORM, fieldId);
  field?.classList.add('error');
  field?.focus();
  return false;
}

function formPairs(): FormPair[] {
  const pairs: FormPair[] = [];
  // A field missing from the document is skipped, while an empty one is still sent with an empty
  // value.
  for (const id of FIELDS) {
    const field = formField(FORM, id);
    if (field) pairs.push({ name: field.name, value: field.value });
  }
  pairs.push({ name: 'lang', value: ziteko.user.culture ?? ziteko.nav_lang });
  return pairs;
}

/**
 * JSON text is full of double quotes, so it must be escaped to stay inside data-params. The href
 * goes in as written; both callers pass a literal. The label is translated first and escaped
 * afterwards.
 */
function link(href: string, text: string, params?: Record<string, string>): string {
  const data = params ? ` data-params="${escapeHtml(JSON.stringify(params))}"` : '';
  return `<a class="btnl whitew xl" href="${href}"${data}>${escapeHtml(i18n.__(text))}</a>`;
}

/** The banner content for an address that already has an account: the address, then the ways on. */
export function addressUsedContent(address: string, partnerAccount: boolean): string {
  const links = [];
  if (partnerAccount) {
    links.push(link('javascript:zitekoPartner.getTokenFromApp()', 'Sign in with VidudIrurud'));
  }
  links.push(link('welcome.html#change-pass', 'Reset my password', { email: address }));
  return `<div class="address_used"><p class="address">${escapeHtml(address)}</p><div class="links">${links.join('')}</div></div>`;
}

/**
 * The address is captured when the request is sent, so the banners name what was posted even if
 * the field has changed since.
 */
function signupReplyHandler(address: string) {
  return (reply: ApiResponse): true => {
    ziteko.hideLoader();
    const code = reply.status.code;
    // A 100 without a usable session does not return here: it falls through to endSending and the
    // generic failure message.
    if (code === 100) {
      const session = sessionOf(reply.data);
      if (session && isRecord(reply.data)) {
        // The form stays sending: the first-use flow opens next.
        completeSignin(reply.data, session, {
          event: 'signup_complete',
          signedUpFrom: 'mobile_email',
          target: 'flow.html',
        });
        return true;
      }
    }
    // Released before any message is shown, so the user can correct the form and submit again.
    endSending(FORM);
    if (code === 205 || code === 206) {
      ziteko.setUserMessage(addressUsedContent(address, code === 206), ADDRESS_USED_TITLE);
      return true;
    } else if (code === 202) {
      ziteko.setUserMessage(
        `${escapeHtml(i18n.__('An other account already use this email address'))} (${escapeHtml(address)}).`,
        'Fail to create your account',
      );
      // Only code 202 empties the field; after 205 or 206 the address stays in the form.
      const field = formField(FORM, 'email');
      if (field) {
        field.value = '';
        field.focus();
      }
      return true;
    }
    ziteko.setUserMessage(escapeHtml(i18n.__(GENERIC_FAILURE)));
    return true;
  };
}

export const signupMembers: SignupMembers = {
  signupSubmitConfirm(e) {
    // Comes before the sending check so that an ignored submit does not make the browser post the
    // form itself.
    e?.preventDefault();
    if (isSending(FORM)) return false;
    if (!zitekoConnect.checkSubmitForm()) return false;
    const message = `${i18n.__('Please confirm your email address:')} '${fieldValue(FORM, 'email')}'`;
    const phone = ziteko.isMobile();
    dialogs().confirm(
      message,
      // Off a phone a refused confirmation just leaves the form as it is.
      (index) => {
        // The buttons count from 1, so 2 is Confirm. On a phone the other answers are passed on as
        // well, and the handler then marks the address as doubtful.
        if (phone || index === 2) zitekoConnect.signupSubmitHandler(index);
      },
      'Ziteko',
      [i18n.__('Cancel'), i18n.__('Confirm')],
    );
    return undefined;
  },

  // Old marks go first, then the first failing field ends the run, so at most one field is marked.
  // Empty is tested before malformed: '' gives the mandatory text, 'lea@example' the address text.
  checkSubmitForm() {
    byId(FORM)
      ?.querySelectorAll('input')
      .forEach((input) => input.classList.remove('error'));
    if (fieldValue(FORM, 'first_name') === '') return refuse('first_name', MANDATORY);
    if (fieldValue(FORM, 'last_name') === '') return refuse('last_name', MANDATORY);
    const address = fieldValue(FORM, 'email');
    if (address === '') return refuse('email', MANDATORY);
    if (!isEmailAddress(address)) return refuse('email', INVALID_ADDRESS);
    if (fieldValue(FORM, 'password') === '') return refuse('password', MANDATORY);
    return true;
  },

  signupSubmitHandler(buttonIndex) {
    // Tested again because the dialog may be answered after another submit has started sending.
    // The fields are rechecked below for the same reason: they may have changed since the question
    // was put.
    if (isSending(FORM)) return false;
    if (buttonIndex !== 2) return refuse('email', INVALID_ADDRESS);
    if (!zitekoConnect.checkSubmitForm()) return false;
    startSending(FORM);
    ziteko.showLoader();
    ziteko.api.call(
      'welcome/signup',
      formPairs(),
      signupReplyHandler(fieldValue(FORM, 'email')),
      // A transport failure is the frame's to show; the form only sends again.
      () => endSending(FORM),
      { type: 'POST' },
    );
    return undefined;
  },
};
