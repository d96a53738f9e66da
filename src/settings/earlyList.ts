import { i18n } from '../i18n/i18n';
import { userAgent, isPhoneStartUserAgent } from '../platform/runtime';
import {
  androidVersionOf,
  fitPages,
  headerHeightFor,
  markBody,
  pageContainer,
  phoneLanguage,
  PHONE_HEADER_HEIGHT,
  placeRankedPages,
} from '../frame/pageLayout';
import { titledBar } from '../helper/headerBar';
import { chooseFirstPage } from './firstPage';
import { settingsListMarkup } from './settingsList';

/**
 * The settings list drawn as the document loads, before the frame's code has come: the list
 * depends on nothing the frame holds (the phone's language and kind only), and drawing it
 * first lets the user see it without waiting for the start-up of the whole document. The frame
 * then starts as usual and draws the same bar and list again, which shows no change.
 *
 * Returns whether it drew: only when the address opens the list, and only where pages slide
 * side by side (an old Android shows one page at a time, which the frame's own start sets up).
 */
export function drawSettingsListEarly(href: string): boolean {
  if (chooseFirstPage(href).page !== 'settings') return false;
  const ua = userAgent();
  const apple = /iphone|ipad|ipod/i.test(ua);
  const ipad = /ipad/i.test(ua);
  const android = /android/i.test(ua);
  const mobile = /android|iphone|ipad|ipod/i.test(ua);
  const version = androidVersionOf(ua);
  if (mobile && !apple && !(version !== false && version >= 3)) return false;
  const header = document.getElementById('header');
  const content = document.getElementById('settings-content');
  const box = pageContainer();
  if (!header || !content || !box) return false;

  i18n.setLanguage(phoneLanguage());
  markBody({ ipad, android, phone: isPhoneStartUserAgent() });
  const width = ipad ? window.innerWidth * 0.7 : window.innerWidth;
  fitPages(width, window.innerHeight, headerHeightFor(PHONE_HEADER_HEIGHT));
  placeRankedPages(width, true);
  header.innerHTML = titledBar('Settings');
  content.innerHTML = settingsListMarkup(apple);
  box.classList.remove('loading');
  return true;
}
