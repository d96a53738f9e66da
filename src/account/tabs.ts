import { parseParamText } from '../frame/formEncoding';
import type { PageState } from '../frame/navigation';

/** The account tabs by position: their `data-tabname` values. */
export const TAB_NAMES = ['notif', 'stats', 'friendlist'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The tabs whose content the server sends, with their routes. */
export const SERVER_TABS: Readonly<Record<'notif' | 'friendlist', string>> = {
  notif: 'profile/notifications',
  friendlist: 'friends/friendlist',
};
export type ServerTab = keyof typeof SERVER_TABS;

export function isServerTab(name: unknown): name is ServerTab {
  return name === 'notif' || name === 'friendlist';
}

/** A tab's position; any other name, an empty one or none is the notifications tab. */
export function tabIndex(name: unknown): number {
  const i = TAB_NAMES.indexOf(name as TabName);
  return i < 0 ? 0 : i;
}

/** The account page's state naming a tab; the tab text as given, written by the serialiser. */
export function accountState(tab: string): PageState {
  return {
    page_name: 'my-account',
    page_hash: 'account.html#my-account',
    page_params: JSON.stringify({ tab }),
  };
}

/** The tab that a state's parameters name, or null when they name none. */
export function tabOfParams(params: string | undefined | null): string | null {
  if (!params) return null;
  const record = parseParamText(params);
  const tab = record?.tab;
  return typeof tab === 'string' && tab !== '' ? tab : null;
}
