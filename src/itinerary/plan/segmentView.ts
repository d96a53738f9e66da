/*
 * Holds the one plan in view, with its date-times and alert, as shared state and derives from it
 * the page HTML, the status look-ups and the share text. init has to run first, since the other
 * methods read what it stored; its callback marks the moment the alert is known as well. Drawing
 * goes from the stored plan through buildMainInfo to the HTML builders, while the booking e-mail
 * block is put into the page later, by a trip read. Methods name segmentView instead of using
 * this, so they also work from inline handlers and as plain callbacks.
 */
import { config } from '../../config/config';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import { dottedTitle } from '../../i18n/i18n';
import { dialogs } from '../../platform/dialogs';
import { webIntent } from '../../platform/webIntent';
import { hideRightMenu } from '../myTripsCore';
import { idText, type Segment } from '../model/records';
import { tripStore } from '../model/tripStore';
import { arrivalOf, dayOf, departureOf, type PlanDateTime } from '../model/segmentDates';
import { documentBlockHtml } from './segmentDocuments';
import { detailBlocksHtml, infoWidgetHtml, reservationPartnerLinkHtml } from './segmentDetails';
import { buildMainInfo, findInfoField, type PlanMainInfo } from './segmentMainInfo';
import { mainInfoHtml, topPartnerLinkHtml } from './segmentMainInfoHtml';
import { shareText, smsAddress } from './segmentShareText';
import { lookUpStatus } from './statusLookups';
import { zitekoTrips } from '../list/tripList';
import { zitekoSegment } from './zitekoSegment';
import { scalarText, hasText } from '../../frame/values';

export interface SegmentView {
  segment: Segment | null;
  deptime: PlanDateTime;
  arrtime: PlanDateTime;
  alert: string | null;
  init(segment: Segment, next?: unknown): void;
  findByKeyInfoFields(key: string): string | undefined;
  getSegmentMainInfo(): PlanMainInfo;
  getMainInfoHtml(main_info: PlanMainInfo): string;
  getTopPartnerLinkHtml(): string;
  getSegmentHtmlWidget(): string;
  getInfoWidget(label: unknown, value: unknown): string;
  getReservationPartnerLinkHtml(): string;
  getRelatedEmailPartHtml(): string;
  goToFlightStatus(airline_code?: unknown, flight_number?: unknown, travel_date?: unknown): void;
  goToTrainStatus(train_number?: unknown, travel_date?: unknown, company_code?: unknown): void;
  getShareText(): string;
  shareSmsHandler(): void;
}

/** The header bar's title of the page in view. */
export function setHeaderTitle(title: unknown): void {
  const el = document.querySelector('#header .title');
  if (el) el.innerHTML = dottedTitle(title);
}

/** Given arguments win; a missing one is taken from the shown plan. */
const given = (value: unknown, fallback: unknown) =>
  value === undefined || value === null ? fallback : value;

/** The plan view: the one plan the plan page shows, with its date-times and stored alert. */
export const segmentView: SegmentView = {
  segment: null,
  deptime: null,
  arrtime: null,
  alert: null,

  // The plan and its date-times are replaced at once, but the alert still holds its former value
  // until the store answers; work that needs the alert belongs in next.
  init(segment, next) {
    segmentView.segment = segment;
    segmentView.deptime = departureOf(segment);
    segmentView.arrtime = arrivalOf(segment);
    // Loads the trip list into the trips module when it is not there yet; a failed read still answers.
    zitekoTrips.getMyTripList(() => {
      // The type is part of the key, so a hotel with id 5003 reads alert_hotel_5003.
      const key = `alert_${scalarText(segment.segment_type)}_${idText(segment.segment_id)}`;
      zitekoPersist.get(key, (value: unknown) => {
        // A missing or empty entry resets the alert to null, so the one of an earlier plan does
        // not stay.
        segmentView.alert = typeof value === 'string' && value !== '' ? value : null;
        if (typeof next === 'function') next();
      });
    });
  },

  findByKeyInfoFields: (key) => findInfoField(segmentView.segment, key),

  getSegmentMainInfo() {
    const s = segmentView.segment;
    return s ? buildMainInfo(s, segmentView.deptime, segmentView.arrtime) : {};
  },

  getMainInfoHtml: (main_info) => mainInfoHtml(segmentView, main_info),

  getTopPartnerLinkHtml: () => topPartnerLinkHtml(segmentView.segment),

  getSegmentHtmlWidget() {
    const s = segmentView.segment;
    if (!s) return '';
    // Drawing also changes the header bar; a plan without a title leaves the text already there.
    if (hasText(s.title)) setHeaderTitle(s.title);
    return segmentView.getMainInfoHtml(segmentView.getSegmentMainInfo()) + detailBlocksHtml(s);
  },

  getInfoWidget: (label, value) => infoWidgetHtml(label, value),

  getReservationPartnerLinkHtml: () => reservationPartnerLinkHtml(segmentView.segment),

  // Gives back an empty string in each case, because the trip is read through a callback: the
  // block goes straight into the page when the trip arrives. The content element is looked up
  // once, at the call, so it must already be in the page for a block to go in.
  getRelatedEmailPartHtml() {
    const emailId = segmentView.segment?.email_id;
    if (idText(emailId) === '') return '';
    const content = document.getElementById('my-segment-content');
    content?.querySelectorAll('.my-segment-info-container.document').forEach((el) => el.remove());
    tripStore.readTrip(zitekoSegment.my_selected_trip_id, (trip) => {
      const documents = trip?.documents ?? [];
      // The plan may have changed while the trip was read: only the shown plan's block goes in.
      if (documents.length > 0 && content && idText(segmentView.segment?.email_id) === idText(emailId)) {
        // Two calls for the same plan may both be waiting here; removing again keeps the later
        // answer from adding a second block.
        content.querySelectorAll('.my-segment-info-container.document').forEach((el) => el.remove());
        const block = documentBlockHtml(documents, emailId);
        const first = content.querySelector('.my-segment-info-container');
        if (first) first.insertAdjacentHTML('afterend', block);
        else content.insertAdjacentHTML('beforeend', block);
      }
      // Runs without documents too, so the refresh does not depend on a block going in.
      zitekoSegment.mySegmentRefreshed();
    });
    return '';
  },

  // An empty string counts as given; just null and undefined fall back to the shown plan.
  goToFlightStatus(airline_code, flight_number, travel_date) {
    const s = segmentView.segment;
    lookUpStatus('flight', {
      airline_code: given(airline_code, s?.airline_code),
      flight_number: given(flight_number, s?.flight_number),
      travel_date: given(travel_date, dayOf(segmentView.deptime)),
    });
  },

  // The train number is not read from a member of the plan but from its info field labelled 'Train
  // n°'.
  goToTrainStatus(train_number, travel_date, company_code) {
    lookUpStatus('train', {
      company_code: given(company_code, 'SNCF'),
      train_number: given(train_number, segmentView.findByKeyInfoFields('Train n°')),
      travel_date: given(travel_date, dayOf(segmentView.deptime)),
    });
  },

  getShareText() {
    const s = segmentView.segment;
    if (!s) return '';
    return shareText(s, segmentView.deptime, segmentView.arrtime, {
      siteUrl: config.ziteko_url,
      culture: scalarText(ziteko.user.culture ?? ziteko.nav_lang),
    });
  },

  shareSmsHandler() {
    const text = segmentView.getShareText();
    const state = ziteko.current_state;
    // Logged before the branches, so the event is recorded off a phone too.
    ziteko.logger.logEvent(
      'share_segment_by_sms',
      state?.page_params ?? '',
      zitekoSegment.my_selected_trip_id,
    );
    if (!ziteko.isMobile()) {
      dialogs().alert(text);
      return;
    }
    const url = smsAddress(text);
    // The menu closes whether the intent succeeds or fails, hence the same callback twice.
    if (ziteko.isAndroid()) webIntent().view(url, hideRightMenu, hideRightMenu);
    else ziteko.openChildWindow(url, { location: 'no' });
  },
};
