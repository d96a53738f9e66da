import { i18n } from '../i18n/i18n';
import { agentKind, androidVersionOf, isPhoneStartUserAgent, userAgent } from '../platform/runtime';
import { markBody, pageContainer, phoneLanguage } from '../frame/pageLayout';
import { titledBar } from '../helper/headerBar';
import { chooseFirstPage } from './firstPage';
import { settingsListMarkup } from './settingsList';

/**
 * The settings list drawn as the document loads, before the frame's code has come: the list
 * depends on nothing the frame holds (the phone's language and kind only), and drawing it
 * first lets the user see it without waiting for the start-up of the whole document. The frame
 * then starts as usual and draws the same bar and list again, which shows no change.
 *
 * Nothing here reads the layout: the style sheet places and sizes the pages as the frame will
 * (from the window), so the browser lays the document out once, already filled. Returns whether
 * it drew: only when the address opens the list, and only where the frame gives every page the
 * window's size and slides them side by side (not on an iPad, whose pages are narrower, nor on an
 * old Android, which shows one page at a time).
 */
export function drawSettingsListEarly(href: string): boolean {
  if (chooseFirstPage(href).page !== 'settings') return false;
  const ua = userAgent();
  const { mobile, android, apple, ipad } = agentKind(ua);
  const version = androidVersionOf(ua);
  // As the frame's own test of slides: off a phone, on Apple's, on Android 3 or later.
  if (ipad || (mobile && !apple && !(version !== false && version >= 3))) return false;
  const header = document.getElementById('header');
  const content = document.getElementById('settings-content');
  const box = pageContainer();
  if (!header || !content || !box) return false;

  i18n.setLanguage(phoneLanguage());
  markBody({ ipad, android, phone: isPhoneStartUserAgent() });
  header.innerHTML = titledBar('Settings');
  content.innerHTML = settingsListMarkup(apple);
  box.classList.remove('loading');
  return true;
}
