/*
 * Sends the e-mail requests of the password-reset and sign-in-link forms. Both handlers pass a
 * fixed description of their form to one shared function, which checks the address, marks the form
 * as sending, calls the server and turns the reply code into an alert. The mark is held from just
 * before the call until either callback runs, so a form has at most one request under way.
 */
import { ziteko } from '../frame/ziteko';
import type { ApiResponse } from '../frame/apiReply';
import { i18n } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';
import { byId, endSending, formField, startSending } from './dom';
import { isEmailAddress } from './emailAddress';

export interface PasswordMembers {
  passwordSubmitHandler(e?: Event): false;
  magicSubmitHandler(e?: Event): false;
}

/**
 * Holds all that differs between the two forms; the checks, reply codes and error texts are
 * shared.
 */
interface MailForm {
  form: string;
  field: string;
  button: string;
  route: string;
  /** The alert of an accepted request; `after` runs once the user dismisses it. */
  sent(address: string): { message: string; title: string; after?: () => void };
}

const RESET: MailForm = {
  form: 'change-pass-form',
  field: 'email_to_change',
  button: 'changepass_validate_btn',
  route: 'welcome/reset_password',
  sent: (address) => ({
    message: `${i18n.__('You will find a link to reset your password in the email we just sent you to')} ${address}`,
    title: i18n.__('We sent you an email!'),
    // Fills the sign-in field before changing page, so the user arrives with the address they just
    // used.
    after: () => {
      const username = formField('signin-form', 'username');
      if (username) username.value = address;
      ziteko.changeLocationHandler('welcome.html#signin');
    },
  }),
};

const SIGNIN_LINK: MailForm = {
  form: 'magic-pass-form',
  field: 'email_to_change2',
  button: 'magicpass_validate_btn',
  route: 'welcome/send_magic_link',
  sent: (address) => ({
    message: `${i18n.__('We just sent you an email to')} ${address} ${i18n.__('to reset your password')}`,
    title: i18n.__('Email sent!'),
  }),
};

/**
 * Translates the text itself, so callers pass the untranslated string.
 */
function toastTop(text: string): void {
  ziteko.showToast(i18n.__(text), 'long', 'top');
}

function clearField(field: HTMLInputElement | null): void {
  if (field) field.value = '';
}

/** Both forms: check the address, ask the server to send its e-mail, and say what came of it. */
function send(form: MailForm, e?: Event): false {
  // Comes before the checks, so the browser does not submit the form itself on any path, refused
  // ones included.
  e?.preventDefault();
  const field = byId<HTMLInputElement>(form.field);
  // A missing field reads as an empty address and so ends at the "mandatory" message.
  const address = field?.value ?? '';
  if (address === '') {
    toastTop('This field is mandatory.');
    field?.focus();
    return false;
  }
  if (!isEmailAddress(address)) {
    toastTop('Please provide a valid email address.');
    field?.focus();
    return false;
  }
  // One e-mail per request: a submit while it runs (the keyboard's Enter) does nothing.
  if (!startSending(form.form)) return false;
  ziteko.showLoader();
  const over = () => endSending(form.form);
  ziteko.api.call(
    form.route,
    { username: address },
    (reply: ApiResponse) => {
      // Released before the code is looked at, so every kind of reply lets the form send again.
      over();
      ziteko.hideLoader();
      // The conversion lets a code that arrives as text, such as "206", match the numeric
      // comparisons below.
      const code = Number(reply.status.code);
      if (code === 100) {
        const button = byId(form.button);
        // Only the button goes; the form can still be submitted from the keyboard.
        if (button) button.style.display = 'none';
        const { message, title, after } = form.sent(address);
        dialogs().alert(message, after, title);
      } else if (code === 206) {
        dialogs().alert(
          `${i18n.__('There is no account linked to this email address')} (${address})`,
          undefined,
          i18n.__('Email address not found'),
        );
        clearField(field);
      } else {
        dialogs().alert(i18n.__('An error occurred, please try again later or contact the support.'));
        clearField(field);
      }
      // True claims the reply, so the frame adds no message of its own to the alert.
      return true;
    },
    // A transport failure is the frame's to show; the form only sends again.
    over,
  );
  return false;
}

export const passwordMembers: PasswordMembers = {
  passwordSubmitHandler: (e) => send(RESET, e),
  magicSubmitHandler: (e) => send(SIGNIN_LINK, e),
};
