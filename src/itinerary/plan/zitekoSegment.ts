import { globalObject } from '../../frame/globals';
import { config } from '../../config/config';
import { ziteko } from '../../frame/ziteko';
import { rebindOwn } from '../../frame/events';
import { zitekoPersist } from '../../frame/persist';
import { i18n } from '../../i18n/i18n';
import { dialogs } from '../../platform/dialogs';
import { webIntent } from '../../platform/webIntent';
import { isSuccess, pageParams, zitekoMyTrips } from '../myTripsCore';
import { idText, sameId, type Segment, type Trip } from '../model/records';
import { tripStore } from '../model/tripStore';
import { segmentView, setHeaderTitle } from './segmentView';
import { forgetShownTrip } from '../sync/synchronisation';
import { scalarText } from '../../frame/values';
import { leftUnderLoader } from '../../frame/leftUnderLoader';

export interface ZitekoSegment {
  my_selected_segment_type: string | null;
  my_selected_segment_id: string | null;
  my_selected_trip_id: string | null;
  my_selected_trip: Trip | null;
  my_selected_segment: Segment | null;
  displayMySegment(): void;
  mySegmentRefreshed(): void;
  cleanCorrectedData(): void;
  correctFlightsData(): void;
  deleteSegment(e?: Event | null): false;
  deleteSegmentClickHandler(buttonIndex: number): void;
}

/** A flight's live status as the trip context stores it; only what the correction reads. */
interface StoredFlightStatus {
  segment_id?: unknown;
  start_time_est?: unknown;
  end_time_est?: unknown;
}

const CONTENT_ID = 'my-segment-content';
const content = () => document.getElementById(CONTENT_ID);

/** The first plan of the trip with this type and id, walking steps and their plans in order. */
export function findSegment(trip: Trip, type: unknown, id: unknown): Segment | null {
  // A stored trip without steps has no plans.
  for (const step of trip.steps ?? []) {
    for (const s of step.Segments ?? []) {
      if (idText(s.segment_type) === idText(type) && sameId(s.segment_id, id)) return s;
    }
  }
  return null;
}

/**
 * Leaves for the trip page when the plan cannot be shown. The page state is replaced, not pushed:
 * going back from the trip page must not land on this page again, which would leave at once.
 * The store and the service answer late on a phone: a user who has left the plan page meanwhile
 * stays where they went, and their page's history entry is not replaced.
 */
function leaveForTrip(tripId: string | null): void {
  if (ziteko.current_state?.page_name !== 'my-segment') return;
  ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: idText(tripId) }, { replace_mode: true });
}

/** "HH:mm" of a status time "YYYY-MM-DD HH:mm:ss"; empty when it is not one. */
function statusTime(value: unknown): string {
  const m = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/.exec(scalarText(value));
  return m ? m[1] : '';
}

function correctedBox(time: string, which: 'corrected-start' | 'corrected-end'): HTMLElement {
  const box = document.createElement('div');
  box.className = `time-info ${which}`;
  const hours = document.createElement('span');
  hours.className = 'hours';
  hours.textContent = time.slice(0, 2);
  const minutes = document.createElement('span');
  minutes.className = 'minutes';
  minutes.textContent = time.slice(3, 5);
  box.append(hours, minutes);
  return box;
}

function correctBody(body: Element | undefined, time: string, which: 'corrected-start' | 'corrected-end') {
  if (!body) return;
  body.querySelector('.time-info')?.classList.add('inactive');
  body.querySelectorAll(`.${which}`).forEach((el) => el.remove());
  body.append(correctedBox(time, which));
}

function parseStatuses(stored: unknown): StoredFlightStatus[] | null {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v)
      ? v.filter((x): x is StoredFlightStatus => x !== null && typeof x === 'object')
      : null;
  } catch {
    return null;
  }
}

function applyCorrection(statuses: StoredFlightStatus[], trip: Trip): void {
  const shownId = zitekoSegment.my_selected_segment_id;
  for (const status of statuses) {
    for (const step of trip.steps ?? []) {
      for (const s of step.Segments ?? []) {
        if (
          s.segment_type !== 'flight' ||
          !sameId(s.segment_id, shownId) ||
          !sameId(s.segment_id, status.segment_id) ||
          scalarText(status.start_time_est) === '' ||
          scalarText(s.start_time) === ''
        )
          continue;
        const bodies = [...(content()?.querySelectorAll('.main-segment-info.transport') ?? [])];
        const start = statusTime(status.start_time_est);
        if (start !== '' && start !== scalarText(s.start_time))
          correctBody(bodies[0], start, 'corrected-start');
        const end = statusTime(status.end_time_est);
        if (end !== '' && end !== scalarText(s.end_time)) correctBody(bodies[1], end, 'corrected-end');
        return;
      }
    }
  }
}

let drawing = 0;

/**
 * The plan page's own handlers on its menu buttons and map pins, which the header and the frame
 * bind as links too: drawn again, the page replaces only its own.
 */
function rebind(el: Element | null, type: string, handler: EventListener): void {
  if (el) rebindOwn('plan-page', el, type, handler);
}

/** Opens a map pin's address: the system's map on Android, a web map elsewhere. */
function openMap(this: HTMLAnchorElement, e: Event): void {
  e.preventDefault();
  const address = this.getAttribute('href') ?? '';
  if (ziteko.isAndroid()) {
    webIntent().view(
      address,
      () => undefined,
      () => undefined,
    );
    return;
  }
  ziteko.openChildWindow(address.replace('geo:0,0', `${config.maps_url}/maps`), { location: 'no' });
}

function drawPlan(segment: Segment, generation: number): void {
  zitekoSegment.my_selected_segment = segment;
  segmentView.init(segment, () => {
    // A later drawing owns the page now, or the user has gone back meanwhile: the header bar
    // is the page in view's, and this plan is drawn anew at its next showing.
    if (generation !== drawing || ziteko.current_state?.page_name !== 'my-segment') return;
    const el = content();
    if (el) el.innerHTML = segmentView.getSegmentHtmlWidget();
    segmentView.getRelatedEmailPartHtml();
    const toggle: EventListener = (e) => globalObject('zitekoRightMenu')?.toggleSlideMenu(e);
    rebind(document.getElementById('share_segment'), ziteko.noscroll_event_type, toggle);
    rebind(document.getElementById('segment-menu-button'), ziteko.noscroll_event_type, toggle);
    zitekoMyTrips.ready();
    el?.querySelectorAll<HTMLAnchorElement>('a.open_map').forEach((a) =>
      rebind(a, ziteko.default_event_type, openMap as EventListener),
    );
    zitekoSegment.mySegmentRefreshed();
  });
}

/** The plan detail page. */
export const zitekoSegment: ZitekoSegment = {
  my_selected_segment_type: null,
  my_selected_segment_id: null,
  my_selected_trip_id: null,
  my_selected_trip: null,
  my_selected_segment: null,

  displayMySegment() {
    const generation = ++drawing;
    globalObject('zitekoHeader')?.show('my-segment');
    zitekoSegment.my_selected_segment = null;
    ziteko.scrollTop('my-segment');
    const params = pageParams(ziteko.current_state);
    zitekoSegment.my_selected_segment_type = idText(params.segment_type);
    zitekoSegment.my_selected_segment_id = idText(params.segment_id);
    zitekoSegment.my_selected_trip_id = idText(params.trip_id);
    const tripId = zitekoSegment.my_selected_trip_id;
    tripStore.readTrip(tripId, (trip) => {
      // A later drawing owns the page, or the user has left it (the store may answer late):
      // this answer must neither draw nor lead anywhere.
      if (generation !== drawing || ziteko.current_state?.page_name !== 'my-segment') return;
      const segment = trip
        ? findSegment(trip, zitekoSegment.my_selected_segment_type, zitekoSegment.my_selected_segment_id)
        : null;
      if (trip) {
        zitekoSegment.my_selected_trip = trip;
        setHeaderTitle(trip.name);
      }
      if (trip && segment) drawPlan(segment, generation);
      else leaveForTrip(tripId);
      const el = content();
      if (el && ziteko.isApple()) el.style.transform = 'translate3d(0, 0, 0)';
      zitekoSegment.mySegmentRefreshed();
      ziteko.logger.log(
        'show_my_segment',
        `${idText(zitekoSegment.my_selected_segment_type)}|${idText(zitekoSegment.my_selected_segment_id)}`,
      );
    });
  },

  mySegmentRefreshed() {
    const el = content();
    if (el) el.style.display = '';
    zitekoSegment.cleanCorrectedData();
    zitekoSegment.correctFlightsData();
  },

  cleanCorrectedData() {
    content()
      ?.querySelectorAll('.corrected-start, .corrected-end')
      .forEach((el) => el.remove());
  },

  correctFlightsData() {
    if (zitekoSegment.my_selected_segment_type !== 'flight') return;
    const tripId = zitekoSegment.my_selected_trip_id;
    zitekoPersist.get(`flight_statuses_${idText(tripId)}`, (stored: unknown) => {
      const statuses = parseStatuses(stored);
      const trip = zitekoSegment.my_selected_trip;
      if (!statuses || !trip || !sameId(trip.id, tripId)) return;
      applyCorrection(statuses, trip);
    });
  },

  deleteSegment(e) {
    e?.preventDefault?.();
    globalObject('zitekoRightMenu')?.hideSlideMenu();
    dialogs().confirm(
      i18n.__('Do you really want to delete this plan?'),
      (button) => zitekoSegment.deleteSegmentClickHandler(button),
      'Ziteko',
      [i18n.__('Cancel'), i18n.__('Confirm')],
    );
    return false;
  },

  deleteSegmentClickHandler(buttonIndex) {
    if (buttonIndex !== 2) return;
    const entry = document.getElementById('delete-segment');
    const segId = entry?.getAttribute('data-segmentid') ?? idText(zitekoSegment.my_selected_segment_id);
    const segType = entry?.getAttribute('data-segmenttype') ?? idText(zitekoSegment.my_selected_segment_type);
    const tripId = entry?.getAttribute('data-tripid') ?? idText(zitekoSegment.my_selected_trip_id);
    ziteko.showLoader();
    const left = leftUnderLoader();
    ziteko.api.call(
      'trip/delete_segment',
      { seg_id: segId, seg_type: segType },
      (reply) => {
        // A user who closed the loader and went on stays on the page they went to: the trip's
        // stale copy goes all the same, and the trip page forgets it only if it is that trip.
        const stayed = !left();
        if (stayed) ziteko.hideLoader();
        if (!isSuccess(reply)) return false;
        tripStore.deleteTrip(tripId, () => {
          ziteko.showToast(i18n.__('Your plan has been deleted.'));
          if (stayed || sameId(globalObject('zitekoTrip')?.my_selected_trip_id, tripId)) forgetShownTrip();
          if (stayed) leaveForTrip(tripId);
        });
        return true;
      },
      null,
      { type: 'POST' },
    );
  },
};
