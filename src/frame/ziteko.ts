import { ziteko } from './core';
import { frameScriptLoad, startupMembers } from './startup';
import { pageMembers } from './pages';
import { androidDateMembers } from './androidDates';
import { navigationMembers } from './navigation';
import { historyMembers } from './history';
import { apiMembers } from './api';
import { userMembers } from './user';
import { loggerMembers } from './logger';
import { childWindowMembers } from './childWindow';
import { incomingLinkMembers } from './incomingLinks';
import { deviceFileMembers } from './deviceFiles';

Object.assign(
  ziteko,
  startupMembers,
  pageMembers,
  androidDateMembers,
  navigationMembers,
  historyMembers,
  apiMembers,
  userMembers,
  loggerMembers,
  childWindowMembers,
  incomingLinkMembers,
  deviceFileMembers,
);

// The phone's language is chosen as soon as the frame loads, before any text is built.
frameScriptLoad();

export { ziteko };
export type { Ziteko } from './core';
