/*
 * Hands the shared header one table from page id to bar markup; the activity page's entry also
 * wires its menu button. The menu object is looked up at each tap, so in a document without it the
 * tap does nothing.
 */
import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { backButton, rightButton, titledBar } from '../helper/headerBar';

// The action menus are loaded only by the documents whose pages have them.
const toggleMenu = (e: Event) => globalObject('zitekoRightMenu')?.toggleSlideMenu(e);

/** The bars of the settings pages. */
export function registerSettingsHeaders(): void {
  zitekoHeader.register({
    settings: { markup: titledBar('Settings') },
    help: { markup: titledBar('Help') },
    settingsdetails: { markup: backButton() + '<h1 class="title"></h1>' },
    autoimport: { markup: backButton() },
    email: { markup: titledBar('My email addresses') },
    ai: { markup: titledBar('Aut● Import') },
    emaildetails: {
      markup: backButton() + rightButton('email-menu-button', 'settings'),
      onShow() {
        zitekoHeader.handleLink();
        // The button is part of this bar's own markup, so it is bound when the bar shows rather
        // than at registration.
        rebind(document.getElementById('email-menu-button'), ziteko.quick_event_type, toggleMenu);
      },
    },
    editprofile: { markup: titledBar('Edit pr●file') },
    editpassword: { markup: titledBar('Change passw●rd') },
    calendarsync: { markup: titledBar('Sync my calendar') },
  });
}
