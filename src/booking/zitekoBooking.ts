import { html, render, nothing, type TemplateResult } from 'lit-html';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../frame/persist';
import { asApiResponse, isRecord, isSuccess } from '../frame/apiReply';
import type { PageState } from '../frame/navigation';
import { i18n } from '../i18n/i18n';
import { imageCache, keepLocalCopy } from '../platform/imageCache';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { zitekoPartner } from '../helper/partner';
import { HOTEL_OFFERS_KEY } from '../itinerary/model/records';
import type { ZitekoBooking } from './contracts';
import {
  pictureOf,
  readOfferLists,
  staysToShow,
  tileDetails,
  tileTexts,
  type HotelOffer,
  type OfferLists,
} from './offers';

const PAGE = 'hotel';
const LOADER_PICTURE = '../images/gif/loader.gif';
/** Pictures wait until the fresh offers are drawn and stored, so the page shows its text first. */
const PICTURES_DELAY_MS = 300;

const byId = (id: string) => document.getElementById(id);

/** Whether pictures go through the phone's image cache: not off a phone, nor when it failed to start. */
let cacheStarted = false;
/** Set once a fresh reply was drawn in this document: stored offers read later are older. */
let freshDrawn = false;
/** Set once the fresh request ended without offers: stored ones are all the page will have. */
let freshFailed = false;

const ERROR_TEXT = 'An error occurred, please try again later or contact the support.';

/**
 * An empty page whose offers will not come says so, rather than keep its spinner; a message the
 * frame already shows for the reply (the service's own) stays.
 */
function noOffersToShow(): void {
  byId('initial-home-list-loader')?.remove();
  if (!byId('user-message')) ziteko.setUserMessage(i18n.__(ERROR_TEXT));
}

/** The fresh request ended without offers: stored ones stay; an empty page says it has none. */
function freshOffersFailed(): void {
  freshFailed = true;
  zitekoBooking.backgroundHideLoader();
  if (byId('initial-home-list-loader')) noOffersToShow();
}

/** The city the page was opened for (from a trip's hotel row), or null. */
function pageCity(): string | null {
  let params: unknown;
  try {
    params = JSON.parse(ziteko.current_state?.page_params || '{}');
  } catch {
    params = {};
  }
  if (!isRecord(params)) return null;
  const id = params.city_id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

function culture(): string {
  return String(ziteko.user.culture ?? ziteko.nav_lang);
}

function tile(offer: HotelOffer): TemplateResult {
  const { city, subtitle } = tileTexts(offer, culture());
  return html`<li
    class="top-city-container"
    data-city=${city}
    data-start-date=${offer.start_date ?? ''}
    data-end-date=${offer.end_date ?? ''}
    data-background=${pictureOf(offer)}
    data-key="book-dunel-hotel-link"
    data-details=${tileDetails(city, offer)}
  >
    <div class="mask"></div>
    <span class="dunel_white_logo"></span>
    ${
      subtitle
        ? html`<h1>${city}</h1>
            <h2>${subtitle}</h2>`
        : html`<h1 class="big">${city}</h1>`
    }
  </li>`;
}

function block(lists: OfferLists, cityId: string | null): TemplateResult {
  const stays = staysToShow(lists, cityId);
  return html`${
      stays.length > 0
        ? html`<ul class="top-cities">
            ${stays.map(zitekoBooking.displayTopDunelCity)}
          </ul>`
        : nothing
    }
    ${lists.stays.length > 0 ? html`<h3>${i18n.__('Other destinations')}</h3>` : nothing}
    ${
      lists.defaults.length > 0
        ? html`<ul class="top-cities">
            ${lists.defaults.map(zitekoBooking.displayTopDunelCity)}
          </ul>`
        : nothing
    }
    <div class="automatic_forward">
      <p>${i18n.__('Find a hotel in another city:')}</p>
      <a
        href="javascript:void(0)"
        id="book-hotel-global-search-dunel"
        class="btnl bluew"
        data-key="book-hotel-other-city-dunel"
        data-details="{href:'dunelhotel://search'}"
        >${i18n.__('SEARCH')}</a
      >
    </div>`;
}

/** A tile tap: logged, then the partner app's search for that city (and stay, when it has one). */
function tileTap(this: HTMLElement, e: Event): void {
  e.preventDefault();
  ziteko.logger.logClick(this.dataset.key ?? '', this.dataset.details ?? '');
  const { city, startDate, endDate } = this.dataset;
  if (startDate) zitekoPartner.goToVidudIruruDearch(city, startDate, endDate);
  else zitekoPartner.goToVidudIruruDearch(city);
}

function searchTap(this: HTMLElement, e: Event): void {
  e.preventDefault();
  ziteko.logger.logClick(this.dataset.key ?? '', this.dataset.details ?? '');
  zitekoPartner.goToVidudIruruDearch();
}

function bindTaps(): void {
  document
    .querySelectorAll<HTMLElement>('#hotel-content .hotel-result .top-city-container')
    .forEach((el) => rebind(el, ziteko.default_event_type, tileTap));
  rebind(byId('book-hotel-global-search-dunel'), ziteko.default_event_type, searchTap);
}

function showSpinner(): void {
  const content = byId('hotel-content');
  if (!content || byId('initial-home-list-loader')) return;
  const holder = document.createElement('div');
  holder.id = 'initial-home-list-loader';
  holder.className = 'initial-loader';
  render(html`<img src=${LOADER_PICTURE} alt="" />`, holder);
  content.append(holder);
}

/** Shows `shown` (the picture or its local copy) on every tile whose picture is `url`. */
function paintPicture(url: string, shown: string): void {
  document.querySelectorAll<HTMLElement>('#hotel-content .top-city-container').forEach((el) => {
    if (el.dataset.background === url) el.style.backgroundImage = `url(${JSON.stringify(shown)})`;
  });
}

/** The pictures of a list of groups as the service sent them. */
function pictureOffers(groups: unknown): HotelOffer[] {
  return readOfferLists({ hotels_data: groups })?.stays ?? [];
}

export const zitekoBooking: ZitekoBooking = {
  current_xhr: null,
  hotels_data: null,
  default_hotels_data: null,

  preinit() {
    cacheStarted = false;
    if (!ziteko.isMobile()) return zitekoBooking.init();
    imageCache().start(
      ziteko.debug,
      () => {
        cacheStarted = true;
        zitekoBooking.init();
      },
      // The offers matter more than their pictures: without the cache they load from the network.
      () => zitekoBooking.init(),
    );
  },

  init() {
    freshDrawn = false;
    freshFailed = false;
    ziteko.allow_native_back = true;
    rebind(byId(PAGE), 'page_shown', () => zitekoBooking.showHotel());
    zitekoHeader.show(PAGE);
    const href = window.location.href;
    const city = ziteko.urlPageName(href) === PAGE ? ziteko.urlParam('city_id', href) : 0;
    const state: PageState = {
      page_name: PAGE,
      page_hash: `booking.html#${PAGE}`,
      page_params: city ? JSON.stringify({ city_id: String(city) }) : '{}',
    };
    history.replaceState(state, PAGE, ziteko.urlFromState(state));
    ziteko.current_state = state;
    // Showing the page announces it, which draws it.
    ziteko.showPage(PAGE);
  },

  ready() {
    ziteko.ready();
  },

  showHotel() {
    ziteko.first_show_page = false;
    zitekoHeader.show(PAGE);
    // Opened by address rather than from a trip, there is no trip to go back to.
    if (pageCity() === null) document.querySelector('#header .back_btn')?.remove();

    zitekoBooking.current_xhr?.abort();
    zitekoBooking.backgroundShowLoader();
    zitekoBooking.current_xhr = ziteko.api.call(
      'booking/hotel_dunel',
      null,
      (reply) => zitekoBooking.initHotel(reply),
      (_request, kind) => {
        if (kind === 'abort') zitekoBooking.backgroundHideLoader();
        else freshOffersFailed();
        return true;
      },
    );

    const entry = ziteko.cache.pageDataGet(PAGE);
    if (entry.isLoaded) return;
    zitekoPersist.get(HOTEL_OFFERS_KEY, (stored: StoredValue) => {
      // Stored offers read after the fresh ones were drawn are older: they must not cover them.
      if (freshDrawn) return;
      let reply: unknown = null;
      try {
        reply = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : null;
      } catch {
        reply = null;
      }
      const envelope = asApiResponse(reply);
      if (envelope && isSuccess(envelope) && readOfferLists(envelope.data)) {
        zitekoBooking.initHotel(reply, true);
        entry.isLoaded = true;
      } else if (freshFailed) {
        noOffersToShow();
      } else {
        showSpinner();
      }
    });
  },

  initHotel(reply, fromStore) {
    const envelope = asApiResponse(reply);
    const lists = envelope && isSuccess(envelope) ? readOfferLists(envelope.data) : null;
    // A reply without offers, or a refusal whatever it carries, is neither drawn nor kept; the
    // frame reports its status.
    if (!envelope || !lists) {
      if (!fromStore) freshOffersFailed();
      return;
    }
    const data = envelope.data as Record<string, unknown>;
    zitekoBooking.hotels_data = Array.isArray(data.hotels_data) ? data.hotels_data : null;
    zitekoBooking.default_hotels_data = Array.isArray(data.hotels_default_data)
      ? data.hotels_default_data
      : null;
    if (!fromStore) {
      freshDrawn = true;
      zitekoPersist.set(HOTEL_OFFERS_KEY, JSON.stringify(reply), () => {
        zitekoBooking.backgroundHideLoader();
        setTimeout(() => zitekoBooking.displayHotelsBackground(), PICTURES_DELAY_MS);
      });
    }
    zitekoBooking.displayHotelsDunel(
      data.nb_trips,
      data.nb_upcoming_trips,
      data.nb_cities,
      data.hotels_data,
      data.hotels_default_data,
    );
    zitekoBooking.ready();
    if (fromStore) zitekoBooking.displayHotelsBackground();
    bindTaps();
    ziteko.hideLoader();
  },

  displayHotelsDunel(nb_trips, nb_upcoming_trips, nb_cities, hotels_data, hotels_default_data) {
    byId('initial-home-list-loader')?.remove();
    const content = byId('hotel-content');
    const lists = readOfferLists({
      nb_trips,
      nb_upcoming_trips,
      nb_cities,
      hotels_data,
      hotels_default_data,
    });
    if (!content || !lists) return;
    const fresh = document.createElement('div');
    fresh.className = 'hotel-result dunel';
    render(block(lists, pageCity()), fresh);
    // Put beside the old block before it goes, so the page keeps its height and its scroll.
    const old = content.querySelector('.hotel-result');
    if (old) {
      old.after(fresh);
      old.remove();
    } else {
      content.append(fresh);
    }
  },

  displayTopDunelCity: tile,

  displayHotelsBackground() {
    if (zitekoBooking.hotels_data)
      pictureOffers(zitekoBooking.hotels_data).forEach(zitekoBooking.displayTopBackground);
    zitekoBooking.displayDefaultHotelsBackground();
  },

  displayDefaultHotelsBackground() {
    if (zitekoBooking.default_hotels_data)
      pictureOffers(zitekoBooking.default_hotels_data).forEach(zitekoBooking.displayTopBackground);
  },

  displayTopBackground(offer) {
    const url = pictureOf(offer);
    if (url === '') return;
    if (!cacheStarted) return zitekoBooking.displayTopBackgroundLoaded(url);
    keepLocalCopy(
      url,
      () => zitekoBooking.displayTopBackgroundLoaded(url),
      // A picture that could not be kept still shows, from the network.
      () => paintPicture(url, url),
    );
  },

  displayTopBackgroundLoaded(url) {
    if (!cacheStarted) return paintPicture(url, url);
    imageCache().localUrl(url, (local) => paintPicture(url, local ?? url));
  },

  backgroundShowLoader() {
    byId('sync-data-indicator')?.remove();
    const content = byId(`${PAGE}-content`);
    if (content && ziteko.backgroundLoader) content.insertAdjacentHTML('afterbegin', ziteko.backgroundLoader);
    ziteko.showBgLoader();
  },

  backgroundHideLoader() {
    ziteko.removeBgLoader();
  },
};
