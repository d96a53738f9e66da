import { globalObject } from '../frame/globals';
import { ziteko } from '../frame/ziteko';
import type { PageState } from '../frame/navigation';
import { setShift } from '../frame/slide';
import { bridge } from '../platform/bridge';
import { imageCache } from '../platform/imageCache';
import { debugAlert } from '../frame/navigation';
import { hideRightMenu, newShowing, pageParams, zitekoMyTrips, type StartupMembers } from './myTripsCore';
import { zitekoTrips } from './list/tripList';
import { withTripScreen } from './lateScreens';

export const PAGES = ['my-trips', 'my-trip', 'my-segment'] as const;
export type TripsPage = (typeof PAGES)[number];

const pageShownHandlers = new Map<string, EventListener>();

/** Binds a page's "page_shown" event, dropping the earlier binding. */
function onPageShown(pageId: TripsPage, handler: EventListener): void {
  const page = document.getElementById(pageId);
  if (!page) return;
  const earlier = pageShownHandlers.get(pageId);
  if (earlier) page.removeEventListener('page_shown', earlier);
  const shown: EventListener = (e) => {
    newShowing();
    handler(e);
  };
  page.addEventListener('page_shown', shown);
  pageShownHandlers.set(pageId, shown);
}

export function firePageShown(pageId: TripsPage): void {
  document.getElementById(pageId)?.dispatchEvent(new CustomEvent('page_shown'));
}

/** A page state of this document. */
export function tripsState(page: TripsPage, params?: Record<string, string>): PageState {
  return {
    page_name: page,
    page_hash: `mytrips.html#${page}`,
    page_params: params ? JSON.stringify(params) : '',
  };
}

/** Makes the state the first of the document, in place of the one the address gave. */
function replaceFirstState(state: PageState): void {
  try {
    window.history.replaceState(state, '', ziteko.urlFromState(state));
  } catch {
    window.history.replaceState(state, '');
  }
  ziteko.current_state = state;
}

/**
 * Shows a page of a higher rank at once, as the only active one. The frame's sizing places the
 * pages by rank; every page is then shifted by the active page's rank, so that page stands in view
 * (the page container clips whatever lies outside it, so moving the container would hide the
 * page). The shift is made here: no resize follows in a desktop browser or on iOS to make it.
 */
function activate(pageId: TripsPage): void {
  for (const id of PAGES) document.getElementById(id)?.classList.toggle('ui-page-active', id === pageId);
  ziteko.sizeAdapter();
  const active = document.getElementById(pageId);
  if (!active || !ziteko.supportTransition()) return;
  const rank = ziteko.page.getRank(active);
  for (const id of PAGES) {
    const page = document.getElementById(id);
    if (page) setShift(page, -rank * ziteko.page.width);
  }
}

/** Raw address parameter as text; a missing one reads "0". */
function param(name: string, href: string): string {
  return String(ziteko.urlParam(name, href));
}

/** Chooses the first page from the address, then from the state the history restored, else the list. */
export function routeFirstPage(href: string = window.location.href): TripsPage {
  const name = ziteko.urlPageName(href);
  const restored = pageParams(ziteko.current_state);
  const zitekoHeader = globalObject('zitekoHeader');
  if (name === 'my-segment') {
    if (ziteko.urlParam('trip_id', href)) {
      replaceFirstState(
        tripsState('my-segment', {
          trip_id: param('trip_id', href),
          segment_id: param('segment_id', href),
          segment_type: param('segment_type', href),
          segment_class: param('segment_class', href),
        }),
      );
      zitekoHeader?.show('my-segment');
      activate('my-segment');
      firePageShown('my-segment');
      return 'my-segment';
    }
    if (restored.trip_id && restored.segment_id && restored.segment_class) {
      firePageShown('my-segment');
      return 'my-segment';
    }
  }
  if (name === 'my-segment' || name === 'my-trip') {
    if (ziteko.urlParam('trip_id', href)) {
      const params: Record<string, string> = { trip_id: param('trip_id', href) };
      if (ziteko.urlParam('from_add_trip', href)) params.from_add_trip = '1';
      replaceFirstState(tripsState('my-trip', params));
      // The trip page sets its header itself.
      activate('my-trip');
      firePageShown('my-trip');
      return 'my-trip';
    }
    if (restored.trip_id) {
      firePageShown('my-trip');
      return 'my-trip';
    }
  }
  replaceFirstState(tripsState('my-trips'));
  zitekoHeader?.show('my-trips');
  firePageShown('my-trips');
  return 'my-trips';
}

const onResume = () => zitekoMyTrips.resumeHandler();

export const startupMembers: StartupMembers = {
  preinit() {
    if (!ziteko.isMobile()) return zitekoMyTrips.init();
    // Pictures then come from the network; the trips are what matters.
    imageCache().start(
      ziteko.debug,
      () => zitekoMyTrips.init(),
      () => {
        debugAlert('preinitMytrips error');
        zitekoMyTrips.init();
      },
    );
  },

  init() {
    ziteko.allow_native_back = true;
    onPageShown('my-trip', (e) => withTripScreen('zitekoTrip', (trip) => trip.displayMyTrip(e)));
    onPageShown('my-trips', () => zitekoTrips.showPageMyTrips());
    onPageShown('my-segment', () => withTripScreen('zitekoSegment', (plan) => plan.displayMySegment()));
    routeFirstPage();
    bridge().on('resume', onResume);
    if (ziteko.isMobile()) globalObject('zitekoPush')?.init();
    // Once the status bar has appeared.
    window.setTimeout(() => ziteko.sizeAdapter(), 400);
    ziteko.first_show_page = false;
  },

  resumeHandler() {
    newShowing();
    zitekoMyTrips.checkForChanges();
  },

  ready() {
    hideRightMenu();
    if (ziteko.urlPageName(window.location.href) === 'my-trip')
      withTripScreen('zitekoTrip', (trip) => trip.subActionsMenuInit());
    ziteko.ready();
  },
};
