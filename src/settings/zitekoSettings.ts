import { zitekoSettings } from './settingsCore';
import { startMembers } from './start';
import { notificationMembers } from './notifications';
import { calendarMembers } from './calendar';
import { profileMembers } from './profile';
import { addressMembers } from './addresses';
import { activityMembers } from './activity';
import { autoImportMembers } from './autoImportPage';

Object.assign(
  zitekoSettings,
  startMembers,
  notificationMembers,
  calendarMembers,
  profileMembers,
  addressMembers,
  activityMembers,
  autoImportMembers,
);

export { zitekoSettings };
