/** The settings pages' routes under the hostile-reply suite. */
import { ziteko } from '../../../src/frame/ziteko';
import { publish } from '../../../src/boot/publish';
import { header } from '../../../src/boot/header';
import { menus } from '../../../src/boot/menus';
import { utilities } from '../../../src/boot/utilities';
// The documents publish the local-time helper once their first page is drawn.
import { zitekoHelper } from '../../../src/helper/zitekoHelper';
import { registerSettingsHeaders } from '../../../src/settings/settingsHeaders';
import { registerAddressMenu } from '../../../src/settings/addressMenu';
import { zitekoSettings } from '../../../src/settings/zitekoSettings';
import { zitekoConnect } from '../../../src/welcome/connectCore';
import { cityAutocompleteMembers } from '../../../src/welcome/cityAutocomplete';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { DEMO_SESSION } from '../routeRequests';
import { openDocument } from './documents';
import { standInData } from './fixedTime';
import { synchronisedStore } from './tripsScreen';

// These calls run once, when the module is imported, so the headers and the address menu are
// registered before a route opens its document.
registerSettingsHeaders();
registerAddressMenu();
// The city members are added to the zitekoConnect object itself, not to a copy, so whatever
// already holds that object sees them too. It comes before the publish, which hands over the
// completed object.
Object.assign(zitekoConnect, cityAutocompleteMembers);
// Where header, menus and utilities share a name, the one spread last wins. The three objects
// after them go in whole, under their own names.
publish({ ...header, ...menus, ...utilities, zitekoHelper, zitekoConnect, zitekoSettings });

/**
 * Spread into the requests below, so that the rows are all signed in with the same demo session.
 */
const signedIn = { session: DEMO_SESSION };
/**
 * The stored keys that the two profile-form rows may write. The other rows pass an empty list.
 */
const USER_KEYS = ['user', 'user_info', 'last_user_info_sync', 'currency_tab'];

/** The settings document on one of its pages, started as its boot script starts it. */
function openSettings(address: string): void {
  // zitekoSettings is one object shared by all the rows, so a request or a typed address left by
  // an earlier case would carry over unless cleared here. The document is opened first and init()
  // comes last, so that it starts on the new page with clean state.
  openDocument('settings', address);
  zitekoSettings.current_xhr = null;
  zitekoSettings.temp_add_email_input = '';
  zitekoSettings.init();
}

/**
 * A missing element, or one that is not an input (a textarea, for instance), stops the case at
 * once instead of sending a form with a blank in it. Setting the value fires no input or change
 * event, so code that listens for typing does not run.
 */
function setField(id: string, value: string): void {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field ${id}`);
  field.value = value;
}

/** A page shows what it fetched, or the user was told why not. */
function shownOrTold(selector: string) {
  // The selector is looked up when the returned check runs, not when the table is built. One match
  // is enough to pass, and so is one message to the user.
  return (outcome: Outcome): void => {
    if (document.querySelectorAll(selector).length === 0 && outcome.told.length === 0)
      throw new Error(`nothing drawn (${selector}), and nothing said`);
  };
}

/** An action the user asked for ends in a word, whichever way it went. */
function told(outcome: Outcome): void {
  if (outcome.told.length === 0) throw new Error('an action that says nothing');
}

/**
 * The part of the reply read here: the records are keyed by address, and an id may be a number or
 * a string.
 */
interface ImportAddresses {
  emails_data: Record<string, { id: number | string; primary: boolean }>;
}
/**
 * Read at import as [address, record] pairs. If every address were primary, the search below would
 * fall back to the first pair; with no address at all, the destructuring would throw and the
 * module would not load.
 */
const addresses = Object.entries(standInData<ImportAddresses>('profile/get_autoimport_settings').emails_data);
/** An address of the account that is not its main one: it can be chosen and removed. */
const [otherAddress, other] = addresses.find(([, a]) => !a.primary) ?? addresses[0];
/**
 * Form fields and addresses carry text, so a numeric id such as 12 becomes '12' before it is
 * compared or sent.
 */
const OTHER_ID = String(other.id);

/** The activity page of that address, drawn, so its menu acts on it. */
function addressPage(): void {
  // The eaid in the address is the same OTHER_ID that the rows below expect in their requests.
  openSettings(`settings.html#emaildetails?eaid=${OTHER_ID}`);
}

/**
 * The key and value are filled in just below. That has to happen before the table is built,
 * because the set_setting row copies these strings into its form at that moment.
 */
const SETTING = { category_key: 'notif_settings', key: '', value: '' };
const firstSetting = standInData<{ settings: { fields: { key: string; value: number }[] } }>(
  'profile/get_user_settings',
  { type: 'notif_settings' },
).settings.fields[0];
SETTING.key = firstSetting.key;
// The value asked for is the opposite of the present one: 1 gives '0', and anything else gives
// '1'. Using the switch is therefore a real change, and the check can tell a moved switch from one
// that stayed.
SETTING.value = firstSetting.value === 1 ? '0' : '1';

/**
 * In each row, drive is the step that should send the route's request. Where opening the page
 * sends it, drive opens the page; where an action sends it, prepare opens the page first. The
 * stores are seeded by a separate call for each row.
 */
export const SETTINGS_ROUTES: HostileRoute[] = [
  {
    route: 'profile/get_user_settings',
    request: { ...signedIn, method: 'GET', form: [['type', 'notif_settings']] },
    mayWrite: [],
    seed: synchronisedStore(),
    drive: () => openSettings('settings.html#settingsdetails?type=notif_settings'),
    check: shownOrTold('#settingsdetails-content .toggle'),
  },
  {
    route: 'profile/set_setting',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['category_key', SETTING.category_key],
        ['key', SETTING.key],
        ['value', SETTING.value],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: () => openSettings('settings.html#settingsdetails?type=notif_settings'),
    drive() {
      // The switch is found by its data-key, so it belongs to the same setting that the request
      // names.
      const toggle = document.querySelector<HTMLElement>(
        `#settingsdetails-content .toggle[data-key="${SETTING.key}"]`,
      );
      if (!toggle) throw new Error('no switch drawn');
      zitekoSettings.changeSetting(toggle);
    },
    // Take a setting that is 1: SETTING.value is '0' and the switch starts on. After a refusal, a
    // switch that is now off gives false === false, so the check throws. With no hostile reply, or
    // one of kind 'success', nothing is asserted.
    check(_outcome, hostile) {
      const toggle = document.querySelector(`#settingsdetails-content .toggle[data-key="${SETTING.key}"]`);
      // A switch that is no longer on the page counts as off.
      const on = toggle?.classList.contains('active') ?? false;
      // The switch moves only once the service applied the change.
      if (hostile && hostile.kind !== 'success' && on === (SETTING.value === '1'))
        throw new Error('the switch shows a change refused');
    },
  },
  {
    route: 'me/get_user_info',
    name: 'me/get_user_info for the profile form',
    request: signedIn,
    mayWrite: USER_KEYS,
    // Nothing kept on the phone yet: the form waits for the service's.
    seed: { ...synchronisedStore(), user_info: '', last_user_info_sync: '' },
    drive: () => openSettings('settings.html#editprofile'),
    check(outcome) {
      // A field that is missing reads as an empty one, so a form that was never drawn is caught as
      // well.
      const names = ['first_name', 'last_name'].map(
        (id) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '',
      );
      // Information that names nobody fills the form with no name.
      const kept: unknown = JSON.parse(outcome.after.user_info || 'null');
      // A kept record with neither name key, such as {"city":"Lyon"}, excuses a blank form. One
      // with "first_name" present but empty does not, since the test is for the key and not its
      // value. Nothing kept parses as null and excuses nothing, and text that is not JSON fails
      // the case in JSON.parse.
      const nameless =
        typeof kept === 'object' && kept !== null && !('first_name' in kept || 'last_name' in kept);
      if (names.join('') === '' && outcome.told.length === 0 && !nameless)
        throw new Error('an empty profile form, and nothing said');
    },
  },
  {
    route: 'profile/update_profile_infos',
    request: {
      ...signedIn,
      form: [
        ['fname', 'Camille'],
        ['lname', 'Martin-Roy'],
        ['home_location_id', ''],
        ['home_location_name', 'Lyon'],
      ],
    },
    mayWrite: USER_KEYS,
    seed: synchronisedStore(),
    // These values have to agree with the form above, where the names differ: first_name is sent
    // as fname, and home_city as home_location_name.
    prepare() {
      openSettings('settings.html#editprofile');
      setField('first_name', 'Camille');
      setField('last_name', 'Martin-Roy');
      setField('home_city', 'Lyon');
      setField('home_location_id', '');
    },
    drive: () => zitekoSettings.submitEditprofileHandler(),
    check(outcome) {
      told(outcome);
      const user = outcome.after.user;
      // Only a user written during the case is examined; one left as it was, or absent, passes. A
      // new value that is not JSON makes JSON.parse throw, which fails the case too.
      if (user !== undefined && user !== outcome.before.user) {
        const record: unknown = JSON.parse(user);
        // typeof gives 'object' for null and for arrays, so both have to be ruled out by name.
        if (typeof record !== 'object' || record === null || Array.isArray(record))
          throw new Error('kept a user that is not a record');
      }
    },
  },
  {
    route: 'profile/update_password',
    request: {
      ...signedIn,
      form: [
        ['password', 'demo-password'],
        ['new_password', 'a-new-one-7'],
        ['new_password2', 'a-new-one-7'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    // The new password goes into both of its fields, matching the two copies in the expected form.
    prepare() {
      openSettings('settings.html#editpassword');
      setField('password', 'demo-password');
      setField('new_password', 'a-new-one-7');
      setField('new_password2', 'a-new-one-7');
    },
    drive: () => zitekoSettings.submitEditpasswordHandler(),
    check: told,
  },
  {
    route: 'welcome/reset_password',
    name: 'welcome/reset_password from the settings',
    request: { ...signedIn, method: 'GET', form: [['current_user', 'true']] },
    mayWrite: [],
    seed: synchronisedStore(),
    // The same page as for the password change, but no field is filled: the expected request
    // carries only current_user.
    prepare: () => openSettings('settings.html#editpassword'),
    drive: () => zitekoSettings.passwordSubmitHandler(2),
    check: told,
  },
  {
    route: 'profile/get_autoimport_settings',
    name: 'profile/get_autoimport_settings for the address list',
    request: { ...signedIn, method: 'GET', form: [['emails_only', 'true']] },
    mayWrite: [],
    seed: synchronisedStore(),
    drive: () => openSettings('settings.html#email'),
    check: shownOrTold('#email-content a[href="settings.html#emaildetails"]'),
  },
  {
    route: 'profile/get_autoimport_settings',
    name: 'profile/get_autoimport_settings for the auto-import page',
    request: { ...signedIn, method: 'GET' },
    mayWrite: [],
    seed: synchronisedStore(),
    // The same route as the row above, without emails_only. The two rows are told apart by their
    // name.
    drive: () => openSettings('settings.html#ai'),
    check: shownOrTold('#ai-content .toggle'),
  },
  {
    route: 'tools/do_add_new_email_address',
    request: { ...signedIn, form: [['email_address', 'camille.trips@example.org']] },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: () => openSettings('settings.html#email'),
    // input1 has to stay equal to the email_address in the expected form.
    drive: () => zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: 'camille.trips@example.org' }),
    check(outcome) {
      // An added address is listed once the list is fetched again.
      const listedAgain = outcome.sent.includes('profile/get_autoimport_settings');
      // Either sign is enough: the list was asked for again, or the user was told something.
      if (!listedAgain && outcome.told.length === 0) throw new Error('an address neither listed nor refused');
    },
  },
  {
    route: 'profile/get_email_address_activity',
    request: { ...signedIn, method: 'GET', form: [['eaid', OTHER_ID]] },
    mayWrite: [],
    seed: synchronisedStore(),
    drive: addressPage,
    check: shownOrTold('#emaildetails-content h2'),
  },
  {
    route: 'tools/do_select_email_address',
    request: { ...signedIn, method: 'GET', form: [['email_id', OTHER_ID]] },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: addressPage,
    // Called without an argument, so the address acted on comes from the page that addressPage
    // opened.
    drive: () => zitekoSettings.emailSelectHandler(),
    check(outcome) {
      // A chosen address's page is fetched again, and then says "Primary".
      const shownAgain = outcome.sent.includes('profile/get_email_address_activity');
      if (!shownAgain && outcome.told.length === 0) throw new Error('a choice that says nothing');
    },
  },
  {
    route: 'tools/do_remove_email',
    request: { ...signedIn, form: [['email_id', OTHER_ID]] },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: addressPage,
    drive: () => zitekoSettings.emailRemoveHandler(2),
    check(outcome) {
      // Going to the address list counts as the answer to a removal. If the page stays where it
      // is, the user must have been told something.
      if (!outcome.went.some((w) => w.includes('settings.html#email')) && outcome.told.length === 0)
        throw new Error('a removal that says nothing');
    },
  },
];

// This counts as a use of the import, which TypeScript may otherwise drop along with the loading
// of its module.
void ziteko;
// Only the id of the pair is needed; this keeps the address from being reported as an unused
// variable.
void otherAddress;
