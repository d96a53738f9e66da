import { pageNameOf, paramOf } from '../frame/addresses';
import type { SettingsPage } from './settingsCore';

/** The pages an address may open without parameters. */
const PLAIN_PAGES: readonly string[] = [
  'help',
  'email',
  'ai',
  'autoimport',
  'editprofile',
  'editpassword',
  'calendarsync',
];

/**
 * The page an address names, with its parameters as page-state text; the list otherwise. Read
 * before the frame has come, to know whether the list can be drawn at once.
 */
export function chooseFirstPage(href: string): { page: SettingsPage; params: string } {
  const name = pageNameOf(href);
  if (name === 'settingsdetails') {
    const type = paramOf('type', href) || 'notif_settings';
    return { page: 'settingsdetails', params: JSON.stringify({ type: String(type) }) };
  }
  if (name === 'emaildetails') {
    const eaid = paramOf('eaid', href);
    // Without the address it is about, the activity page cannot be drawn: the list of
    // addresses it belongs to stands in for it.
    if (eaid) return { page: 'emaildetails', params: JSON.stringify({ eaid: String(eaid) }) };
    return { page: 'email', params: '' };
  }
  if (typeof name === 'string' && PLAIN_PAGES.includes(name))
    return { page: name as SettingsPage, params: '' };
  return { page: 'settings', params: '' };
}
