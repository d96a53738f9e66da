/*
 * Starts the settings document and supplies the members of its list and help pages. init binds a
 * draw handler and a set-up handler to every page, picks the page from the address, records it as
 * the current state and fires its page_shown event. For the list and help, the draw handler puts
 * the markup in place and fires page_content_shown, on which the set-up handler runs. Handlers
 * must be bound before the first event, since an event without a listener is lost.
 */
import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import type { PageState } from '../frame/navigation';
import { setShift } from '../frame/slide';
import { dialogs } from '../platform/dialogs';
import { rebind } from '../helper/bind';
import type { ZitekoSettings } from './contracts';
import { subscribeSettings } from './subscriptions';
import { whenMember } from './lateSettingsPages';
import { firePage, pageElement, setContent, zitekoSettings, type SettingsPage } from './settingsCore';
import { chooseFirstPage } from './firstPage';
import { helpListMarkup, settingsListMarkup } from './settingsList';

export { chooseFirstPage };

/**
 * zitekoSettings is made by a cast, so the compiler cannot tell what it lacks; typing startMembers
 * with this list makes a missing member an error.
 */
type StartMembers = Pick<
  ZitekoSettings,
  | 'init'
  | 'ready'
  | 'backgroundHideLoader'
  | 'handleAutoimportWindow'
  | 'showSettings'
  | 'buildSettingsContent'
  | 'initSettings'
  | 'showHelp'
  | 'buildHelpContent'
  | 'initHelp'
>;

type Member = keyof ZitekoSettings & string;

/** Each page with its rank-free handlers: drawn on "page_shown", bound on "page_content_shown". */
export const PAGE_HANDLERS: readonly [SettingsPage, Member, Member][] = [
  ['settings', 'showSettings', 'initSettings'],
  ['settingsdetails', 'showSettingsdetails', 'initSettingsdetails'],
  ['help', 'showHelp', 'initHelp'],
  ['autoimport', 'showAutoimport', 'initAutoimport'],
  ['email', 'showEmail', 'initEmail'],
  ['ai', 'showAi', 'initAi'],
  ['editprofile', 'showEditprofile', 'initEditprofile'],
  ['editpassword', 'showEditpassword', 'initEditpassword'],
  ['calendarsync', 'showCalendarsync', 'initCalendarsync'],
  ['emaildetails', 'showEmaildetails', 'initEmaildetails'],
];

/**
 * The member is looked up when the event fires, not when it is bound, so one added or replaced on
 * zitekoSettings after init is still the one called.
 */
function call(member: Member): () => void {
  return () => whenMember(member, () => (zitekoSettings[member] as () => void)());
}

function replaceFirstState(state: PageState): void {
  history.replaceState(state, state.page_name, ziteko.urlFromState(state));
  ziteko.current_state = state;
}

function openFirstPage(page: SettingsPage, params: string): void {
  const state: PageState = { page_name: page, page_hash: `settings.html#${page}`, page_params: params };
  // currentParams reads ziteko.current_state, so the state must be in place before page_shown lets
  // a page draw.
  replaceFirstState(state);
  if (page === 'settings') {
    globalObject('zitekoHeader')?.show('settings');
    firePage('settings', 'page_shown');
    return;
  }
  const target = pageElement(page);
  document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
    const on = p === target;
    p.classList.toggle('ui-page-active', on);
    p.style.display = on ? 'block' : 'none';
  });
  globalObject('zitekoHeader')?.show(page);
  firePage(page, 'page_shown');
  if (target && ziteko.supportNativeScroll()) {
    // The target's rank sets one shift for every page: rank 2 at a width of 320 moves them all by
    // -640.
    const shift = -ziteko.page.getRank(target) * ziteko.page.width;
    document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => setShift(p, shift));
  }
}

export const startMembers: StartMembers = {
  init() {
    try {
      ziteko.allow_native_back = true;
      subscribeSettings();
      for (const [id, shown, contentShown] of PAGE_HANDLERS) {
        const page = pageElement(id);
        rebind(page, 'page_shown', call(shown));
        rebind(page, 'page_content_shown', call(contentShown));
      }
      const { page, params } = chooseFirstPage(window.location.href);
      openFirstPage(page, params);
      // Cleared only after the first page has opened; an error caught below skips it, and is shown
      // only in debug.
      ziteko.first_show_page = false;
    } catch (err) {
      if (ziteko.debug) dialogs().alert(String(err instanceof Error ? err.message : err));
    }
  },

  ready() {
    ziteko.ready();
  },

  backgroundHideLoader() {
    ziteko.removeBgLoader();
  },

  handleAutoimportWindow(e) {
    globalObject('zitekoAutoImport')?.handleAutoimportWindow(e);
  },

  showSettings() {
    const el = document.getElementById('settings-content');
    if (el && ziteko.isApple()) el.style.transform = 'translate3d(0, 0, 0)';
    setContent('settings', zitekoSettings.buildSettingsContent());
    firePage('settings', 'page_content_shown');
    ziteko.displayReady();
  },

  buildSettingsContent() {
    return settingsListMarkup(ziteko.isApple());
  },

  initSettings() {
    zitekoSettings.ready();
  },

  showHelp() {
    setContent('help', zitekoSettings.buildHelpContent());
    // Fired after the markup is in place, since initHelp looks the link up in it.
    firePage('help', 'page_content_shown');
  },

  buildHelpContent() {
    return helpListMarkup();
  },

  initHelp() {
    zitekoSettings.ready();
    const link = document.getElementById('link_to_fb_page');
    // A plain function, as the address is read from "this", the link the event is bound to.
    const open = function (this: HTMLElement, e: Event) {
      e.preventDefault();
      ziteko.openChildWindow(this.getAttribute('href') ?? '');
    };
    rebind(link, ziteko.default_event_type, open);
  },
};
