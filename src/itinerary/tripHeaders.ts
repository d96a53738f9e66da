import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { bridge } from '../platform/bridge';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { zitekoHeaderFader } from '../helper/zitekoHeaderFader';
import { backButton, barTitle, icon, rightButton, setShown } from '../helper/headerBar';

// One stable handler, so the Android menu key is registered once however often the trip page shows.
function menuKeyHandler(): void {
  const menu = globalObject('zitekoRightMenu');
  if (!menu) return;
  menu.context = 'trip-menu-button';
  menu.toggleSlideMenu();
}

// The action menus are loaded only by the documents whose pages have them.
const toggleMenu = (e: Event) => globalObject('zitekoRightMenu')?.toggleSlideMenu(e);

function subActions(shown: boolean): void {
  setShown(document.getElementById('sub-actions'), shown);
}

/** The bars of the trip list, the trip page and the plan page. */
export function registerTripHeaders(): void {
  zitekoHeader.register({
    'my-trips': {
      markup:
        `<a href="account.html" class="account-button btn-left">${icon('account')}</a>` +
        '<span class="logo"></span>' +
        `<a href="addtrip.html" class="btn-right">${icon('plus')}</a>`,
      onShow() {
        zitekoHeaderFader.remove();
        subActions(false);
        if (ziteko.isAndroid()) bridge().off('menubutton', menuKeyHandler);
      },
    },
    'my-trip': {
      markup:
        backButton('back-btn-trip', 'window.zitekoTrip &amp;&amp; zitekoTrip.subActionsMenuDestroy()') +
        barTitle('My trip', 'header-title') +
        rightButton('trip-menu-button', 'edit'),
      onShow() {
        subActions(true);
        zitekoHeader.handleLink();
        rebind(document.getElementById('trip-menu-button'), ziteko.noscroll_event_type, toggleMenu);
        if (ziteko.isAndroid()) bridge().on('menubutton', menuKeyHandler);
        zitekoHeaderFader.init('my-trip');
      },
    },
    'my-segment': {
      markup:
        backButton() +
        barTitle('My Segment') +
        rightButton('share_segment', 'share') +
        rightButton('segment-menu-button', 'edit', ' btn-right-2'),
      onShow() {
        zitekoHeaderFader.remove();
        subActions(false);
        zitekoHeader.handleLink();
      },
    },
  });
}
