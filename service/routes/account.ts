import { accountOf, type ServiceState } from '../state';
import { fail, ok, type RouteTable } from '../types';
import { escapeHtml, friendsData } from './friends';

/** One line of the account page's notifications. */
export interface Notice {
  text: string;
  /** The same line as the service writes it for a French phone. */
  text_fr: string;
  /** Where the line leads: a page of the friend pages and its parameters. */
  href: string;
  params: Record<string, string>;
  seen: boolean;
}

export interface AccountData {
  notices: Notice[];
}

export function accountData(state: ServiceState): AccountData {
  const existing = state.data.account as AccountData | undefined;
  if (existing) return existing;
  const data: AccountData = {
    notices: [
      {
        text: 'Bob Martin liked your trip Lisbon',
        text_fr: 'Bob Martin aime votre voyage Lisbon',
        href: 'home.html#trip-view',
        params: { trip_token: 'tk9' },
        seen: false,
      },
      {
        text: 'Nina Petit wants to be your friend',
        text_fr: 'Nina Petit veut être votre amie',
        href: 'home.html#friend-profile',
        params: { id: '79' },
        seen: false,
      },
      {
        text: 'Eve Laurent commented on your trip Rome',
        text_fr: 'Eve Laurent a commenté votre voyage Rome',
        href: 'home.html#trip-view',
        params: { trip_token: 'tk8' },
        seen: true,
      },
    ],
  };
  state.data.account = data;
  return data;
}

/** The counters of the user's information: unseen notifications and pending friend requests. */
export function accountCounters(state: ServiceState): { nb_notifications: number; nb_invites: number } {
  return {
    nb_notifications: accountData(state).notices.filter((n) => !n.seen).length,
    nb_invites: friendsData(state).requests.length,
  };
}

/** A link of the frame's convention: the target page, and its parameters with single quotes. */
export function pageLink(href: string, params: Record<string, string>, label: string): string {
  const text = `{${Object.entries(params)
    .map(([k, v]) => `'${k}':'${v}'`)
    .join(',')}}`;
  return `<a href="${href}" data-params="${escapeHtml(text)}">${label}</a>`;
}

function noticesFragment(notices: Notice[], french: boolean): string {
  if (notices.length === 0)
    return `<p class="empty_tab">${french ? 'Aucune notification pour l’instant.' : 'No notifications yet.'}</p>`;
  const items = notices.map(
    (n) =>
      `<li class="notif_item${n.seen ? '' : ' unseen'}">${pageLink(n.href, n.params, escapeHtml(french ? n.text_fr : n.text))}</li>`,
  );
  return `<ul class="notif_list">${items.join('')}</ul>`;
}

export const accountRoutes: RouteTable = {
  'profile/notifications': (req, state) => {
    if (!accountOf(state, req.session)) return fail(96, 'Invalid session');
    const notices = accountData(state).notices;
    const content = noticesFragment(notices, req.query.get('lang') === 'fr');
    // Shown once is seen: the next user information carries no count for them.
    for (const n of notices) n.seen = true;
    return ok({ page_name: 'notif' }, content);
  },
};
