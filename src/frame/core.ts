import type { StartupMembers } from './startup';
import type { PageMembers } from './pages';
import type { AndroidDateMembers } from './androidDates';
import type { NavigationMembers } from './navigation';
import type { HistoryMembers } from './history';
import type { ApiMembers } from './api';
import type { UserMembers } from './user';
import type { LoggerMembers } from './logger';
import type { ChildWindowMembers } from './childWindow';
import type { IncomingLinkMembers } from './incomingLinks';
import type { DeviceFileMembers } from './deviceFiles';

/**
 * The frame object. Each group of members lives in its own module; `ziteko.ts` assembles them
 * into this one object, which members call through (`ziteko.x()`) so every part sees the others.
 */
export type Ziteko = StartupMembers &
  PageMembers &
  AndroidDateMembers &
  NavigationMembers &
  HistoryMembers &
  ApiMembers &
  UserMembers &
  LoggerMembers &
  ChildWindowMembers &
  IncomingLinkMembers &
  DeviceFileMembers;

export const ziteko = {} as Ziteko;
