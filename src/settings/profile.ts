import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { zitekoPersist } from '../frame/persist';
import type { ApiResponse } from '../frame/api';
import { isRecord, isSuccess } from '../frame/apiReply';
import type { UserInfo } from '../frame/userInfo';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import type { ZitekoSettings } from './contracts';
import { textOf } from './replies';
import { ask, firePage, hideInactivePages, inform, tell, zitekoSettings } from './settingsCore';
import { endSending, startSending } from '../frame/formSending';

type ProfileMembers = Pick<
  ZitekoSettings,
  | 'showEditprofile'
  | 'initEditprofile'
  | 'buildEditprofileContent'
  | '_buildEditprofileContent'
  | 'submitEditprofileHandler'
  | 'showEditpassword'
  | 'initEditpassword'
  | 'buildEditpasswordContent'
  | 'submitEditpasswordHandler'
  | 'showConfirmResetPassword'
  | 'passwordSubmitHandler'
>;

const PROFILE_FORM = 'editprofile-form';
const PASSWORD_FORM = 'editpassword-form';
const MANDATORY = 'All fields are mandatory';
const FAILED = 'An error occurred, please try again later.';
const MIN_PASSWORD = 6;

function input(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

function valueOf(id: string): string {
  return input(id)?.value ?? '';
}

function setValue(id: string, value: string): void {
  const el = input(id);
  if (el) el.value = value;
}

/** The reply's status code as a number; NaN when the reply has none. */
function codeOf(reply: ApiResponse | null | undefined): number {
  const code = reply?.status?.code;
  return typeof code === 'number' ? code : Number.NaN;
}

function submitOn(formId: string, handler: (e?: Event) => void, buttonId: string): void {
  const form = document.getElementById(formId);
  rebind(form, 'submit', (e) => handler(e));
  // The button stands outside the form: a tap submits it as the keyboard's go key does.
  rebind(document.getElementById(buttonId), ziteko.default_event_type, (e) => {
    e.preventDefault();
    handler(e);
  });
}

/** A transport failure ends the sending; its message stays the frame's. */
const endSendingOnFailure = (formId: string) => () => {
  endSending(formId);
  return undefined;
};

/** The form waits under the loader for the user information the service is asked for. */
let waitingForInfo = false;

/** The information the form waits for will not come: the loader gives way to a message. */
export function profileInfoUnavailable(): void {
  if (!waitingForInfo) return;
  waitingForInfo = false;
  ziteko.hideLoader();
  tell(FAILED);
}

/** An address as the reset notice names it; anything longer than an address is no address. */
const MAX_ADDRESS_LENGTH = 254;

export const profileMembers: ProfileMembers = {
  showEditprofile() {
    hideInactivePages();
    firePage('editprofile', 'page_content_shown');
    ziteko.displayReady();
  },

  initEditprofile() {
    ziteko.showLoader();
    zitekoSettings.buildEditprofileContent();
    globalObject('zitekoConnect')?.signupAcInit(document.getElementById('home_city'));
    zitekoSettings.ready();
    // After the frame's link binding, which would otherwise take the button back.
    submitOn(PROFILE_FORM, (e) => zitekoSettings.submitEditprofileHandler(e), 'editprofile_validate_btn');
  },

  buildEditprofileContent() {
    ziteko.getUserInfo((info: UserInfo | null) => {
      if (info) {
        zitekoSettings._buildEditprofileContent(info);
        zitekoSettings.ready();
      } else {
        // The fetch getUserInfo started fills the form when it lands.
        waitingForInfo = true;
        ziteko.showLoader();
      }
    });
  },

  _buildEditprofileContent(given) {
    waitingForInfo = false;
    ziteko.hideLoader();
    const info: UserInfo | null | undefined = given ?? ziteko.my_user_info;
    if (!info) return;
    setValue('first_name', textOf(info.first_name));
    setValue('last_name', textOf(info.last_name));
    const home = textOf(info.home_location);
    setValue('home_city', home === ', ' ? '' : home);
    setValue('home_location_id', textOf(info.home_location_id));
  },

  submitEditprofileHandler(e) {
    e?.preventDefault();
    ziteko.removeUserMessage();
    // Blanks count as content: the service decides what a name may be.
    if (valueOf('first_name') === '' || valueOf('last_name') === '') return tell(MANDATORY);
    if (!startSending(PROFILE_FORM)) return;
    ziteko.showLoader();
    ziteko.api.call(
      'profile/update_profile_infos',
      [
        { name: 'fname', value: valueOf('first_name') },
        { name: 'lname', value: valueOf('last_name') },
        { name: 'home_location_id', value: valueOf('home_location_id') },
        { name: 'home_location_name', value: valueOf('home_city') },
      ],
      (reply) => {
        const code = codeOf(reply);
        if (code === 100) {
          ziteko.loadUser(reply.data, () =>
            ziteko.saveUser(() =>
              zitekoPersist.delete('user_info', () => {
                // Asked again from the service: its answer refills the form and the header.
                ziteko.my_user_info = null;
                ziteko.getUserInfo();
                endSending(PROFILE_FORM);
                ziteko.hideLoader();
                inform(i18n.__('Your request has been taken into account'), i18n.__('Edit profile'));
              }),
            ),
          );
          return true;
        }
        endSending(PROFILE_FORM);
        ziteko.hideLoader();
        tell(code === 102 ? MANDATORY : FAILED);
        return true;
      },
      endSendingOnFailure(PROFILE_FORM),
      { type: 'POST' },
    );
  },

  showEditpassword() {
    hideInactivePages();
    firePage('editpassword', 'page_content_shown');
    ziteko.displayReady();
  },

  initEditpassword() {
    zitekoSettings.buildEditpasswordContent();
    zitekoSettings.ready();
    // After the frame's link binding, which would otherwise take the buttons back.
    submitOn(PASSWORD_FORM, (e) => zitekoSettings.submitEditpasswordHandler(e), 'editpassword_validate_btn');
    rebind(document.getElementById('reset_password'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      zitekoSettings.showConfirmResetPassword();
    });
  },

  buildEditpasswordContent() {
    // The password form is static and starts empty.
  },

  submitEditpasswordHandler(e) {
    e?.preventDefault();
    ziteko.removeUserMessage();
    const password = valueOf('password');
    const next = valueOf('new_password');
    const again = valueOf('new_password2');
    if (!password || !next || !again) return tell(MANDATORY);
    if (next !== again) return tell('Your new password entries did not match.');
    if (next.length < MIN_PASSWORD) return tell('Your password is too short.');
    if (!startSending(PASSWORD_FORM)) return;
    ziteko.showLoader();
    ziteko.api.call(
      'profile/update_password',
      [
        { name: 'password', value: password },
        { name: 'new_password', value: next },
        { name: 'new_password2', value: again },
      ],
      (reply) => {
        endSending(PASSWORD_FORM);
        ziteko.hideLoader();
        const code = codeOf(reply);
        if (code === 100) {
          for (const id of ['password', 'new_password', 'new_password2']) setValue(id, '');
          inform(i18n.__('Your password was successfully updated.'), i18n.__('Change password'));
        } else if (code === 101) tell('Your new password entries did not match.');
        else if (code === 102) tell(MANDATORY);
        else if (code === 202) tell('Incorrect password, please try again.');
        else tell(FAILED);
        return true;
      },
      endSendingOnFailure(PASSWORD_FORM),
      { type: 'POST' },
    );
  },

  showConfirmResetPassword() {
    // The product's name stands untranslated as the title.
    ask(i18n.__('Reset your password?'), 'Ziteko', [i18n.__('Cancel'), i18n.__('Confirm')], (i) =>
      zitekoSettings.passwordSubmitHandler(i),
    );
  },

  passwordSubmitHandler(buttonIndex) {
    if (buttonIndex !== 2) return;
    ziteko.showLoader();
    ziteko.api.call('welcome/reset_password', { current_user: true }, (reply) => {
      ziteko.hideLoader();
      if (isSuccess(reply)) {
        const sentTo = isRecord(reply.data) ? textOf(reply.data.email_sent_to) : '';
        const to = sentTo.length > MAX_ADDRESS_LENGTH ? '' : sentTo;
        ziteko.showToast(`${i18n.__('We sent you an email!')} (${to})`);
      } else {
        ziteko.showToast(i18n.__('An error occurred, please try again later or contact the support.'));
      }
      return true;
    });
  },
};
