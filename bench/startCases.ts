import type { DocumentCase } from './cases';
import { accountTabEntries, signedInEntries } from './seed';

/** The document starts the bench measures against a static floor, by their short names. */
export const START_CASES = {
  settings: {
    path: 'modules/settings.html',
    entries: signedInEntries(),
    wanted: ['#ui-page-container:not(.loading) #settings-content .list_item'],
    name: 'settings',
  },
  account: {
    path: 'modules/account.html',
    entries: [...signedInEntries(), ...accountTabEntries()],
    wanted: [
      '#user-info .user_desc_content',
      '#my-account-notifications .notif_list',
      '#my-account-friends .friend_list',
    ],
    name: 'account',
  },
} satisfies Record<string, DocumentCase>;

/** The case a command line names, the settings list when it names none or another. */
export function startCaseNamed(arg: string | undefined): DocumentCase {
  return arg === 'account' ? START_CASES.account : START_CASES.settings;
}
