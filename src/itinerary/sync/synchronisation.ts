import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { isCurrentWork } from '../../frame/storeEpoch';
import { zitekoPersist } from '../../frame/persist';
import { i18n } from '../../i18n/i18n';
import { activePageId, isSuccess, pageParams, zitekoMyTrips, type SyncMembers } from '../myTripsCore';
import {
  members,
  parseTrip,
  parseTripListItem,
  sameId,
  type Trip,
  type TripListItem,
} from '../model/records';
import { tripStore } from '../model/tripStore';
import { zitekoTrips } from '../list/tripList';

const changesWaiting = (data: unknown) => data === 1 || data === '1';

/** Reports trip data that failed its check: in the console for diagnosis, to the user as an error. */
function refuse(what: string, error: string): void {
  console.warn(`Trip data refused (${what}): ${error}`);
  document.getElementById('initial-trip-list-loader')?.remove();
  ziteko.setUserMessage(i18n.__('An error occurred, please try again later or contact the support.'));
}

/**
 * The first start's spinner waits for a synchronisation that brought no list: it gives way to a
 * message, and the next check that finds changes tries again.
 */
function firstStartUnanswered(): void {
  const loader = document.getElementById('initial-trip-list-loader');
  if (!loader) return;
  loader.remove();
  ziteko.setUserMessage(i18n.__('An error occurred, please try again later or contact the support.'));
}

type ReadRow = { row: unknown; parsed: ReturnType<typeof parseTripListItem> };

/**
 * The rows of a new trip list that pass their check. A faulty row keeps the row the phone had for
 * that trip, if any, so a trip already kept does not drop out of the list.
 */
function keptRows(rows: ReadRow[], faults: string[]): TripListItem[] {
  const previous = zitekoMyTrips.my_trip_list ?? [];
  const kept: TripListItem[] = [];
  for (const { row, parsed } of rows) {
    if (parsed.ok) {
      kept.push(parsed.value);
      continue;
    }
    faults.push(parsed.error);
    const id = (row as { travel_id?: unknown } | null)?.travel_id;
    const old = previous.find((p) => sameId(p.travel_id, id));
    if (old) kept.push(old);
  }
  return kept;
}

/** Forget the trip the trip page drew, so its next display draws it afresh from the store. */
export function forgetShownTrip(): void {
  const trip = globalObject('zitekoTrip');
  if (!trip) return;
  trip.my_selected_trip = null;
  trip.my_selected_trip_id = null;
}

/** Whether the trip page is in view and shows the trip asked for (any trip when none was named). */
function askedTripInView(askedId: unknown): boolean {
  if (activePageId() !== 'my-trip') return false;
  return askedId === undefined || sameId(pageParams(ziteko.current_state).trip_id, askedId);
}

/** Redraws the page in view from the store, after the store holds a new synchronisation. */
function redrawOpenPage(active: string): void {
  const zitekoTrip = globalObject('zitekoTrip');
  const zitekoSegment = globalObject('zitekoSegment');
  switch (active) {
    case 'my-trips':
      zitekoTrips.refreshMyTripsView();
      break;
    case 'my-trip':
      zitekoTrip?.displayMyTrip();
      zitekoTrips.displayTripList();
      break;
    case 'my-segment': {
      // The list is drawn again the next time it is shown.
      const list = document.getElementById('my-trip-list');
      if (list) list.replaceChildren();
      zitekoSegment?.displayMySegment();
      break;
    }
  }
}

/** Keeps a checked synchronisation's list and trips, confirms it once kept, and redraws. */
function applySynchronisation(rows: ReadRow[], updated: unknown): void {
  // One malformed trip does not hold back the others: the sound ones are kept, the faulty ones
  // reported, and the confirmation withheld so that the service sends them all again.
  const faults: string[] = [];
  const list = keptRows(rows, faults);
  // A list none of whose rows reads is no list: the one on the phone stays, not an empty one.
  if (rows.length > 0 && list.length === 0) return void refuse('trip list', faults.join('; '));
  const trips: Trip[] = [];
  members(updated).forEach((t, i) => {
    const parsed = parseTrip(t, `updated_trips[${i}]`);
    if (parsed.ok) trips.push(parsed.value);
    else faults.push(parsed.error);
  });
  if (faults.length > 0) refuse('some trips', faults.join('; '));

  // The service counts the changes as delivered once confirmed, so the confirmation waits
  // for the last of this synchronisation's writes, and is not sent when one of them failed:
  // the next check then finds the same changes waiting and they are sent again.
  const written = (ok: boolean) => {
    if (ok && faults.length === 0) ziteko.api.call('me/confirm_inc_sync');
    else console.warn('Trip data not kept on the phone; the changes stay unconfirmed');
  };
  zitekoMyTrips.my_trip_list = list;
  tripStore.writeListAndTrips(list, trips, written);
  ziteko.hideBgLoader();

  const active = activePageId();
  forgetShownTrip();
  // The store answers in the order it was asked, so these reads see the writes above.
  redrawOpenPage(active);
  zitekoMyTrips.syncHotelOffers();
  // The documents are fetched once the store has answered all of the above, the redraw's reads
  // included: their many file calls share the device bridge with the store, and would hold the
  // trips and the redraw back by as long again. An account that signed out meanwhile fetches
  // nothing.
  zitekoPersist.afterPending(() => {
    if (isCurrentWork()) for (const trip of trips) zitekoMyTrips.downloadTripDocuments(trip);
  });
}

export const syncMembers: SyncMembers = {
  checkForChanges() {
    zitekoMyTrips.current_ajax_request = ziteko.api.call(
      'me/check_for_changes',
      null,
      (reply) => zitekoMyTrips.updateDataIfNeeded(reply),
      () => true,
    );
  },

  updateDataIfNeeded(reply) {
    // A refused check says nothing of the user or of changes, whatever else it carries.
    if (!isSuccess(reply)) return;
    const content = reply?.content;
    // A check answered after a sign-out is the last account's: its record stays out of the next one.
    if (!isCurrentWork()) return;
    if (content !== null && typeof content === 'object' && 'nb_notifications' in content) {
      const count = (content as Record<string, unknown>).nb_notifications;
      if (typeof count === 'number' || typeof count === 'string') ziteko.user.nb_notifications = count;
      ziteko.loadUser(content, () => ziteko.saveUser());
    }
    if (!changesWaiting(reply?.data) || zitekoMyTrips.current_sync_request) return;
    // One synchronisation per showing of a page: the check that follows its own redraw starts none.
    if (zitekoMyTrips.synced_showing === zitekoMyTrips.page_showing) return;
    zitekoMyTrips.backgroundShowLoader();
    zitekoMyTrips.sync_showing = zitekoMyTrips.page_showing;
    zitekoMyTrips.current_sync_request = ziteko.api.call(
      'me/synchronize_inc',
      null,
      (r) => zitekoMyTrips.updateLocalData(r),
      (_request, kind) => {
        zitekoMyTrips.current_sync_request = null;
        zitekoMyTrips.backgroundHideLoader();
        if (kind !== 'abort') firstStartUnanswered();
        return true;
      },
    );
  },

  updateLocalData(reply) {
    zitekoMyTrips.current_sync_request = null;
    zitekoMyTrips.backgroundHideLoader();
    // The trips of an account that signed out meanwhile are neither kept, drawn nor fetched.
    if (!isCurrentWork()) return;
    const data = reply?.data as Record<string, unknown> | null | undefined;
    // A refusal is the frame's to report; the trips it may carry are not the account's.
    if (!isSuccess(reply) || data === null || typeof data !== 'object' || !('trip_list' in data)) {
      firstStartUnanswered();
      return false;
    }
    // The service built this synchronisation when it was asked: a change the user made since (a
    // rename, a deletion) in a later showing is not in it, and that showing's next check fetches it.
    zitekoMyTrips.synced_showing = zitekoMyTrips.sync_showing ?? zitekoMyTrips.page_showing;
    zitekoMyTrips.sync_showing = null;
    if (!Array.isArray(data.trip_list)) return void refuse('trip list', 'trip_list: expected a list');
    const updated = data.updated_trips;
    if (updated !== undefined && updated !== null && typeof updated !== 'object') {
      return void refuse('updated trips', 'updated_trips: expected a list');
    }
    const rows: ReadRow[] = data.trip_list.map((row, i) => ({
      row,
      parsed: parseTripListItem(row, `trip_list[${i}]`),
    }));
    // A faulty row keeps the row the phone has for its trip, and a document opened on a trip has
    // not read the stored list yet: it is read first, or that trip would drop out of the list.
    if (zitekoMyTrips.my_trip_list === null && rows.some((r) => !r.parsed.ok)) {
      zitekoTrips.getMyTripList(() => {
        if (isCurrentWork()) applySynchronisation(rows, updated);
      });
      return;
    }
    applySynchronisation(rows, updated);
  },

  updateSingleTrip(reply, askedId) {
    zitekoMyTrips.backgroundHideLoader();
    const data = reply?.data as Record<string, unknown> | null | undefined;
    const drawWithoutFetch = () => {
      zitekoMyTrips.backgroundHideLoader();
      ziteko.hideLoader();
      // A reply that comes once the user has left the trip, back to the list or to another trip,
      // draws nothing: the page in view is not the one it answers.
      if (!askedTripInView(askedId)) return;
      globalObject('zitekoTrip')?.displayMyTrip(false);
    };
    // A refusal is the frame's to report, and a trip it carries is not stored.
    if (!isSuccess(reply)) return false;
    if (data === null || data === undefined) {
      // A success that brings no trip ends like a failed fetch: the page drops its loader and
      // says the trip cannot be had, without asking again.
      return void drawWithoutFetch();
    }
    const trip = typeof data === 'object' ? data.trip : undefined;
    if (trip !== undefined && trip !== null) {
      const parsed = parseTrip(trip);
      // A reply for another trip than the one asked would be stored over that other trip's copy.
      const asked = askedId === undefined || sameId(parsed.ok && parsed.value.id, askedId);
      if (parsed.ok && asked) return void tripStore.writeTrip(parsed.value, drawWithoutFetch);
      // A trip that fails its check is not stored; the trip page then reports it cannot be had.
      console.warn(`Trip data refused (trip): ${parsed.ok ? 'not the trip asked for' : parsed.error}`);
    }
    drawWithoutFetch();
  },

  backgroundShowLoader() {
    document.getElementById('sync-data-indicator')?.remove();
    const content = document.getElementById(`${activePageId()}-content`);
    if (content && ziteko.backgroundLoader) content.insertAdjacentHTML('afterbegin', ziteko.backgroundLoader);
    ziteko.showBgLoader();
  },

  backgroundHideLoader() {
    ziteko.removeBgLoader();
  },

  backgroundCancelRequest() {
    zitekoMyTrips.backgroundHideLoader();
    zitekoMyTrips.current_ajax_request?.abort();
  },
};
