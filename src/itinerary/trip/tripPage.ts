import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../../frame/persist';
import { dottedTitle, i18n } from '../../i18n/i18n';
import { imageCache, keepLocalCopy } from '../../platform/imageCache';
import { hideRightMenu, pageParams, zitekoMyTrips } from '../myTripsCore';
import { fullPicture, HOTEL_OFFERS_KEY, idText, type Step, type Trip } from '../model/records';
import { textOf } from '../../frame/values';
import { tripStore } from '../model/tripStore';
import { countdownText, dateRangeText } from '../model/tripDates';
import { rebind } from '../../helper/bind';
import { insertMarkup, show } from '../markup';
import { zitekoTrip, type TripPageMembers } from './tripScreenCore';
import { tripView } from './tripView';

const PLACEHOLDER = '../images/mobile_mvp/top_trip_list_item_pixel.png';
const ERROR_TEXT = 'An error occurred, please try again later or contact the support.';

const byId = (id: string) => document.getElementById(id);
const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

const CITY_PICTURES = '#my-itinerary .my-itinerary-city .dest[data-background]';
// Addresses of these characters go into a selector's quoted value as they stand; any other
// address is matched by a scan instead.
const SELECTOR_SAFE = /^[\w\-./:?&=%~+,;@!$'()*#]*$/;

/**
 * The city picture holders of one address. Each finished picture looks up its own holders, so
 * the engine matches the address rather than the page reading every holder's for every picture.
 */
function holdersShowing(url: string): HTMLElement[] {
  if (SELECTOR_SAFE.test(url)) {
    return [
      ...document.querySelectorAll<HTMLElement>(
        `#my-itinerary .my-itinerary-city .dest[data-background="${url}"]`,
      ),
    ];
  }
  return [...document.querySelectorAll<HTMLElement>(CITY_PICTURES)].filter(
    (h) => h.getAttribute('data-background') === url,
  );
}

function currentTripId(): string {
  return idText(pageParams(ziteko.current_state).trip_id);
}

function setTitle(trip: Trip): void {
  const title = byId('header-title');
  if (title && textOf(trip.name) !== '') title.innerHTML = dottedTitle(trip.name);
}

/** The back button of a trip opened from the trip form leads to the list instead of going back. */
function backToListFromForm(): void {
  if (!ziteko.urlParam('from_add_trip', window.location.href)) return;
  const header = globalObject('zitekoHeader');
  const back = byId('back-btn-trip');
  if (back) {
    // A fresh copy carries none of the handlers bound to the old button.
    const link = back.cloneNode(true) as HTMLElement;
    link.classList.remove('back_btn');
    link.setAttribute('href', 'mytrips.html#my-trips');
    back.replaceWith(link);
    // A tap on the copy binds the bar's links again; the copy's own address leads to the list.
    if (header) rebind(link, ziteko.default_event_type, () => header.handleLink());
  }
  const menuButton = byId('trip-menu-button');
  const menu = globalObject('zitekoRightMenu');
  if (menuButton && menu?.toggleSlideMenu) {
    const toggle = menu.toggleSlideMenu.bind(menu);
    rebind(menuButton, ziteko.noscroll_event_type, (e) => toggle(e));
  }
}

/**
 * The bar over the trip page is see-through because the trip's picture lies under it. While the
 * page shows no trip of its own, being fetched or not to be had, the page under the bar is bare and
 * pale, and the bar's white buttons would not show: the bar then keeps its own colour.
 */
function markTripDrawn(drawn: boolean): void {
  byId('header')?.classList.toggle('tripless', !drawn);
}

/**
 * The page is asked for a trip it cannot draw now (being fetched, or not to be had): the trip drawn
 * before must not stay under its bar, nor its menu, whose actions would act on that other trip.
 */
function showNoTrip(): void {
  markTripDrawn(false);
  show(byId('my-trip-content'), false);
  emptyRightMenu();
  zitekoTrip.my_selected_trip = null;
  zitekoTrip.my_selected_trip_id = null;
}

function fetchTrip(tripId: string): void {
  showNoTrip();
  ziteko.showLoader();
  zitekoMyTrips.current_ajax_request = ziteko.api.call(
    'trip/get_trip',
    { trip_id: tripId },
    (reply) => zitekoMyTrips.updateSingleTrip(reply, tripId),
    () => zitekoMyTrips.backgroundHideLoader(),
  );
}

function reportUnavailable(tripId: string): void {
  showNoTrip();
  ziteko.logger.log('show_my_trip_error', tripId);
  ziteko.setUserMessage(i18n.__(ERROR_TEXT));
}

function tail(): void {
  const content = byId('my-trip-content');
  if (content && ziteko.isApple()) content.style.transform = 'translate3d(0, 0, 0)';
  hideRightMenu();
  zitekoTrip.initTrip();
  zitekoMyTrips.ready();
  zitekoMyTrips.checkForChanges();
}

function distanceText(distance: unknown): string {
  const d = textOf(distance);
  return d === '' || d === '0 km' || d === '0 miles' ? '' : d;
}

function drawHeader(trip: Trip): void {
  setTitle(trip);
  const header = byId('my-trip-header');
  const h2 = header?.querySelector('.title h2');
  const h3 = header?.querySelector('.title h3');
  if (h2) h2.textContent = textOf(trip.main_destination).split(',')[0];
  if (header) header.style.backgroundImage = cssUrl(PLACEHOLDER);
  const picture = fullPicture(trip.image);
  if (ziteko.isMobile() && picture) {
    keepLocalCopy(
      picture,
      (already) => {
        if (already) window.setTimeout(() => zitekoTrip.tripBackgroundFinishLoading(), 500);
        else zitekoTrip.tripBackgroundFinishLoading();
      },
      () => undefined,
    );
  } else {
    zitekoTrip.tripBackgroundFinishLoading();
  }
  const culture = textOf(ziteko.user?.culture) || ziteko.nav_lang;
  if (h3) h3.innerHTML = dateRangeText(textOf(trip.start_date), textOf(trip.end_date), culture);
  const countdown = header?.querySelector('.countdown');
  if (countdown) countdown.innerHTML = countdownText(textOf(trip.start_date));
  const stats = header?.querySelector('.stats');
  if (stats) stats.textContent = distanceText(trip.distance);
}

function drawTimeline(trip: Trip): void {
  const list = byId('my-itinerary');
  if (!list) return;
  const page = document.querySelector('.ui-page.ui-page-active') ?? document;
  page.querySelectorAll('.trips-incent').forEach((b) => b.remove());
  const steps: Step[] = trip.steps ?? [];
  const incent = globalObject('zitekoIncent');
  if (steps.length === 0) {
    insertMarkup(list, 'beforebegin', incent?.getEmptyTripBlock());
    show(list, false);
  } else {
    show(list, true);
    list.insertAdjacentHTML('beforeend', '<li class="timeline"></li>');
  }
  zitekoTrip.last_timeline_date = null;
  let anyActivity = false;
  let anyTransport = false;
  // The steps' markup goes in at once: one parse of the whole timeline, not one per step.
  let markup = '';
  steps.forEach((step, i) => {
    const view = new tripView(step, i > 0 ? steps[i - 1] : null, i === steps.length - 1);
    markup += view.buildStep();
    anyActivity ||= view.has_activity;
    anyTransport ||= view.has_transport;
  });
  if (markup) list.insertAdjacentHTML('beforeend', markup);
  if (anyActivity && !anyTransport) {
    page.querySelectorAll('.trips-incent').forEach((b) => b.remove());
    insertMarkup(list, 'afterend', incent?.getNoTransportBlock());
  }
}

function emptyRightMenu(): void {
  const menu = byId('right-menu');
  if (!menu) return;
  menu.replaceChildren();
  menu.style.display = 'none';
}

function fullDraw(trip: Trip, tripId: string, fetchAllowed: boolean): 'tail' | 'fetching' {
  ziteko.scrollTop();
  zitekoTrip.my_selected_trip = trip;
  if (!Array.isArray(trip.steps)) {
    if (fetchAllowed) {
      fetchTrip(tripId);
      return 'fetching';
    }
    reportUnavailable(tripId);
    return 'tail';
  }
  const list = byId('my-itinerary');
  list?.replaceChildren();
  byId('my-trip-info')?.replaceChildren();
  drawHeader(trip);
  markTripDrawn(true);
  drawTimeline(trip);
  emptyRightMenu();
  zitekoTrip.myTripRefreshed();
  zitekoTrip.my_selected_trip_id = tripId;
  ziteko.logger.log('show_my_trip', tripId);
  zitekoTrip.loadTripContext();
  byId('right-menu')?.replaceChildren();
  zitekoTrip.subActionsMenuInit();
  return 'tail';
}

/** A tap on "View status": the flight's codes and day travel as data on the link. */
function viewStatus(e: Event): void {
  const link = (e.target as Element | null)?.closest?.('.view-status');
  if (!(link instanceof HTMLElement)) return;
  e.preventDefault();
  e.stopPropagation();
  const { airline = '', flight = '', date = '' } = link.dataset;
  globalObject('segmentView')?.goToFlightStatus(airline, flight, date);
}

export const tripPageMembers: TripPageMembers = {
  displayMyTrip(fetch_trip_if_needed) {
    const fetchAllowed = fetch_trip_if_needed !== false;
    globalObject('zitekoHeader')?.show('my-trip');
    backToListFromForm();
    zitekoMyTrips.backgroundCancelRequest();
    const tripId = currentTripId();
    const context = zitekoTrip.trip_context_request;
    if (context && context.trip_id !== tripId) {
      // Its answer belongs to a trip no longer in view.
      context.handle.abort();
      zitekoTrip.trip_context_request = null;
    }
    tripStore.readTrip(tripId, (trip) => {
      zitekoPersist.get(HOTEL_OFFERS_KEY, (offers: StoredValue) => {
        zitekoMyTrips.hotel_offers = typeof offers === 'string' ? offers : null;
        ziteko.getUserInfo(() => {
          const drawn = idText(zitekoTrip.my_selected_trip_id);
          const other = drawn !== tripId || zitekoTrip.my_selected_trip_id === null;
          if (trip && other) {
            if (fullDraw(trip, tripId, fetchAllowed) === 'fetching') return;
          } else if (fetchAllowed && other) {
            fetchTrip(tripId);
            ziteko.logger.log('show_my_trip', tripId);
          } else if (other) {
            reportUnavailable(tripId);
          } else {
            markTripDrawn(true);
            zitekoTrip.subActionsMenuInit();
            if (trip && textOf(trip.name) !== '') setTitle(trip);
          }
          tail();
        });
      });
    });
  },

  myTripRefreshed() {
    const list = byId('my-itinerary');
    if (!list) return;
    list.querySelectorAll<HTMLElement>('[data-link]').forEach((row) => {
      rebind(row, ziteko.default_event_type, () => {
        zitekoTrip.subActionsMenuDestroy();
        const params = (row.getAttribute('data-params') ?? '').replace(/'/g, '"');
        ziteko.changeLocationHandler(row.getAttribute('data-link') ?? '', params);
      });
    });
    rebind(list, 'click', viewStatus);
    show(byId('my-trip-content'), true);
  },

  initTrip() {
    const holders = [...document.querySelectorAll<HTMLElement>(CITY_PICTURES)];
    zitekoTrip.nb_destination_background = holders.length;
    for (const holder of holders) {
      const url = holder.getAttribute('data-background') ?? '';
      if (!ziteko.isMobile()) {
        zitekoTrip.backgroundCityFinishLoading(url);
        continue;
      }
      keepLocalCopy(
        url,
        (already) => {
          if (already) window.setTimeout(() => zitekoTrip.backgroundCityFinishLoading(url), 300);
          else zitekoTrip.backgroundCityFinishLoading(url);
        },
        () => undefined,
      );
    }
  },

  backgroundCityFinishLoading(url) {
    zitekoTrip.nb_destination_background -= 1;
    if (!ziteko.isMobile()) {
      if (!url) return;
      const background = cssUrl(url);
      for (const h of holdersShowing(url)) h.style.backgroundImage = background;
      return;
    }
    if (zitekoTrip.nb_destination_background > 0) return;
    for (const h of document.querySelectorAll<HTMLElement>(CITY_PICTURES)) {
      const address = h.getAttribute('data-background') ?? '';
      if (!address) continue;
      imageCache().localUrl(address, (local) => {
        if (local) h.style.backgroundImage = cssUrl(local);
      });
    }
  },

  tripBackgroundFinishLoading() {
    const state = ziteko.current_state;
    if (!state?.page_params) return;
    const tripId = idText(pageParams(state).trip_id);
    tripStore.readTrip(tripId, (trip) => {
      const picture = trip ? fullPicture(trip.image) : '';
      const header = byId('my-trip-header');
      if (!picture || !header) return;
      if (!ziteko.isMobile()) {
        header.style.backgroundImage = cssUrl(picture);
        return;
      }
      imageCache().localUrl(picture, (local) => {
        if (!local) return;
        header.style.transition = 'background 300ms ease-in 200ms';
        header.style.backgroundImage = cssUrl(local);
      });
    });
  },
};
