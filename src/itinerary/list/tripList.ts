import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { afterPaint } from '../../frame/lateCode';
import { escapeHtml as esc, i18n } from '../../i18n/i18n';
import { imageCache, keepLocalCopy } from '../../platform/imageCache';
import { zitekoMyTrips } from '../myTripsCore';
import { insertMarkup } from '../markup';
import { idText, mediumPicture, type TripListItem } from '../model/records';
import { tripStore } from '../model/tripStore';
import { listCountdown, listDateRange, listToday } from '../model/listDays';
import { layOutTripList, morePastTrips, type PlacedTrip } from './tripListOrder';

const LOADER_PICTURE = '../images/gif/loader.gif';

/** What reading the stored list gave: the list, none stored (or unreadable), or a failed read. */
export type StoredTripList = TripListItem[] | null | false;

export interface ZitekoTrips {
  incentShown: boolean;
  showPageMyTrips(): void;
  refreshMyTripsView(): void;
  displayTripList(): void;
  getMyTripList(next_function: (list: StoredTripList) => void): void;
  /** The row's markup. `now` is read once per drawing by callers that draw many rows. */
  displayTripListItem(item: TripListItem, rank: number, now?: Date): string;
  displayTopInfo(): void;
  tripListRefreshed(): void;
  viewMoreTrip(e?: Event): void;
  initTopPart(): void;
  backgroundDestinationFinishLoading(holder: HTMLElement, url: string): void;
}

const byId = (id: string) => document.getElementById(id);

/**
 * The rows are markup text, put in at once: the list is the document's first page, and the
 * browser's parser builds a few dozen rows in a fraction of what building them one by one costs.
 * Every value from a record goes in escaped.
 */
const titleRow = (text: string) => `<li class="title_trips_list"><span>${i18n.__(text)}</span></li>`;

const VIEW_ALL = (label: string) =>
  `<a href="#" class="view_all_past_trips no_handle">${label}</a>` +
  `<div class="show_more_trips" style="display:none"><img src="${LOADER_PICTURE}" alt=""></div>`;

/**
 * A picture address fit for a background: resolved against the document and limited to the
 * schemes pictures come from, so no server value can break out of the style.
 */
export function backgroundUrl(raw: string): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw, document.baseURI);
  } catch {
    return null;
  }
  if (!['http:', 'https:', 'file:', 'cdvfile:', 'blob:'].includes(url.protocol)) return null;
  if (/["\\\n\r]/.test(url.href)) return null;
  return url.href;
}

function setBackground(holder: HTMLElement, address: string | null): void {
  const url = address ? backgroundUrl(address) : null;
  if (!url) return;
  const rank = Number(holder.getAttribute('data-rank'));
  holder.style.transitionDelay = rank >= 1 && rank <= 9 ? `${rank * 200}ms` : '';
  holder.style.backgroundImage = `url("${url}")`;
  holder.classList.add('loaded');
}

function partnerUser(info: unknown): boolean {
  const code = (info as { partner_code?: unknown } | null)?.partner_code;
  return typeof code === 'string' && code.toLowerCase() === 'dunel';
}

function removeViewAll(): void {
  document
    .querySelectorAll('#my-trips .view_all_past_trips, #my-trips .show_more_trips')
    .forEach((el) => el.remove());
}

function drawTrips(list: TripListItem[], info: unknown): void {
  const top = byId('top-part');
  const ul = byId('my-trip-list');
  const content = byId('my-trips-content');
  if (!top || !ul || !content) return;
  top.replaceChildren();
  ul.replaceChildren();
  const now = new Date();
  const layout = layOutTripList(list, listToday(now));
  const rows = (placed: PlacedTrip[]) =>
    placed.map((p) => zitekoTrips.displayTripListItem(p.item, p.rank, now)).join('');

  let markup = '';
  if (layout.upcoming.length > 0) {
    markup +=
      titleRow(layout.upcoming.length > 1 ? 'upcoming trips' : 'upcoming trip') + rows(layout.upcoming);
  } else {
    zitekoTrips.displayTopInfo();
  }
  if (layout.past.length > 0) {
    markup += titleRow(layout.past.length > 1 ? 'past trips' : 'past trip') + rows(layout.past);
  } else if (!zitekoTrips.incentShown) {
    zitekoTrips.incentShown = true;
    insertMarkup(content, 'beforeend', globalObject('zitekoIncent')?.getNoPastTripBlock());
  }
  ul.insertAdjacentHTML('beforeend', markup);
  if (partnerUser(info))
    insertMarkup(top, 'afterbegin', globalObject('zitekoIncent')?.getGoToVidudIrurudBlock());

  removeViewAll();
  if (layout.viewAll) ul.insertAdjacentHTML('afterend', VIEW_ALL(i18n.__('View all')));
  zitekoTrips.tripListRefreshed();
}

function drawEmpty(info: unknown): void {
  const top = byId('top-part');
  const content = byId('my-trips-content');
  byId('my-trip-list')?.replaceChildren();
  top?.replaceChildren();
  removeViewAll();
  if (top && partnerUser(info) && !top.querySelector('a.back_to_dh')) {
    insertMarkup(top, 'afterbegin', globalObject('zitekoIncent')?.getGoToVidudIrurudBlock());
  }
  if (content && !zitekoTrips.incentShown) {
    zitekoTrips.incentShown = true;
    insertMarkup(content, 'beforeend', globalObject('zitekoIncent')?.getEmptyTripsBlock());
  }
  if (content) content.style.display = '';
}

function drawFirstStart(): void {
  const content = byId('my-trips-content');
  if (!content || byId('initial-trip-list-loader')) return;
  content.insertAdjacentHTML(
    'beforeend',
    `<div id="initial-trip-list-loader" class="initial-loader"><img src="${LOADER_PICTURE}" alt=""></div>`,
  );
}

export const zitekoTrips: ZitekoTrips = {
  incentShown: false,

  showPageMyTrips() {
    globalObject('zitekoTrip')?.subActionsMenuDestroy();
    if (!document.querySelector('#my-trip-list .title_trips_list')) zitekoTrips.refreshMyTripsView();
    else zitekoMyTrips.ready();
    zitekoMyTrips.checkForChanges();
  },

  refreshMyTripsView() {
    zitekoTrips.displayTripList();
    zitekoMyTrips.ready();
  },

  displayTripList() {
    byId('initial-trip-list-loader')?.remove();
    zitekoTrips.getMyTripList((list) => {
      // A read that failed says nothing about the trips: the screen stays as it was.
      if (list === false) return;
      ziteko.getUserInfo((info: unknown) => {
        // The showing's change check may have brought the trips in while the store and the
        // user were read: they are drawn, rather than a first-start spinner over them.
        const current = list ?? zitekoMyTrips.my_trip_list;
        if (current === null) {
          drawFirstStart();
          zitekoMyTrips.updateDataIfNeeded({ status: { code: 100 }, data: 1, content: false });
        } else if (current.length > 0) {
          drawTrips(current, info);
        } else {
          drawEmpty(info);
        }
      });
    });
  },

  getMyTripList(next_function) {
    if (zitekoMyTrips.my_trip_list) return next_function(zitekoMyTrips.my_trip_list);
    tripStore.readList((list) => {
      if (list === false) return next_function(false);
      // An unreadable stored list counts as none: the first synchronisation brings a new one.
      if (list) zitekoMyTrips.my_trip_list = list;
      next_function(list);
    });
  },

  displayTripListItem(item, rank, now = new Date()) {
    const upcoming = !(String(item.end_date) < listToday(now));
    // The countdown is the dictionary's own text, which may hold markup (its dot).
    const countdown = upcoming ? listCountdown(item.start_date, now) : '';
    const culture = String(ziteko.user.culture);
    return (
      `<li data-link="mytrips.html#my-trip" data-type="${upcoming ? 'future' : 'past'}" ` +
      `data-params="${esc(JSON.stringify({ trip_id: idText(item.travel_id) }))}">` +
      `<div class="image-container-stamp" data-rank="${rank}" data-background="${esc(mediumPicture(item.image))}"></div>` +
      '<div class="trip-text">' +
      (countdown ? `<div class="countdown">${countdown}</div>` : '') +
      `<div class="trip-name">${esc(idText(item.name).toUpperCase())}</div>` +
      `<div class="trip-date">${esc(listDateRange(item.start_date, item.end_date, culture))}</div>` +
      `<div class="trip-destination">${esc(idText(item.main_destination))}</div>` +
      '</div><img class="trip-arrow" src="../images/trip-arrow.svg" alt=""></li>'
    );
  },

  displayTopInfo() {
    const top = byId('top-part');
    if (!top) return;
    insertMarkup(top, 'beforeend', globalObject('zitekoIncent')?.getNoUpcomingTripBlock());
    top.style.display = '';
  },

  tripListRefreshed() {
    document.querySelectorAll<HTMLElement>('#my-trip-list > li:not(.title_trips_list)').forEach((row) => {
      row.onclick = () => {
        try {
          ziteko.changeLocationHandler(row.getAttribute('data-link') ?? '', row.getAttribute('data-params'));
        } catch {
          // A failed navigation leaves the list as it is.
        }
      };
    });
    const viewAll = document.querySelector<HTMLElement>('#my-trips .view_all_past_trips');
    if (viewAll) {
      viewAll.onclick = (e) => {
        e.preventDefault();
        e.stopImmediatePropagation();
        zitekoTrips.viewMoreTrip(e);
      };
    }
    zitekoTrips.initTopPart();
    const content = byId('my-trips-content');
    if (content) content.style.display = '';
    zitekoMyTrips.ready();
  },

  viewMoreTrip() {
    // A second tap that arrives after the rows were added finds no link and adds nothing.
    if (!document.querySelector('#my-trips .view_all_past_trips')) return;
    const loader = document.querySelector<HTMLElement>('#my-trips .show_more_trips');
    if (loader) loader.style.display = '';
    zitekoTrips.getMyTripList((list) => {
      const now = new Date();
      const rows = Array.isArray(list) ? morePastTrips(list, listToday(now)) : [];
      removeViewAll();
      byId('my-trip-list')?.insertAdjacentHTML(
        'beforeend',
        rows.map((p) => zitekoTrips.displayTripListItem(p.item, p.rank, now)).join(''),
      );
      zitekoTrips.tripListRefreshed();
    });
  },

  initTopPart() {
    const phone = ziteko.isMobile();
    const holders = document.querySelectorAll<HTMLElement>(
      '#my-trip-list .image-container-stamp[data-background]',
    );
    // The pictures are asked for once the rows' frame is drawn: they fade in one after the other
    // anyway, and fetching and decoding them would otherwise hold that first frame back.
    afterPaint(() =>
      holders.forEach((holder) => {
        const url = holder.getAttribute('data-background') ?? '';
        if (!url || holder.classList.contains('loaded')) return;
        if (!phone) return setBackground(holder, url);
        keepLocalCopy(
          url,
          (already) => {
            if (already)
              window.setTimeout(() => zitekoTrips.backgroundDestinationFinishLoading(holder, url), 100);
            else zitekoTrips.backgroundDestinationFinishLoading(holder, url);
          },
          // Without a local copy the picture comes from the network.
          () => setBackground(holder, url),
        );
      }),
    );
  },

  backgroundDestinationFinishLoading(holder, url) {
    imageCache().localUrl(url, (local) => setBackground(holder, local ?? url));
  },
};
