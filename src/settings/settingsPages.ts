import { zitekoSettings } from './settingsCore';
import { notificationMembers } from './notifications';
import { calendarMembers } from './calendar';
import { profileMembers } from './profile';
import { addressMembers } from './addresses';
import { activityMembers } from './activity';
import { autoImportMembers } from './autoImportPage';
import { registerAddressMenu } from './addressMenu';

/** The members of the settings pages beyond the list and help, and the address page's menu. */
export function addSettingsPages(): void {
  Object.assign(
    zitekoSettings,
    notificationMembers,
    calendarMembers,
    profileMembers,
    addressMembers,
    activityMembers,
    autoImportMembers,
  );
  registerAddressMenu();
}
