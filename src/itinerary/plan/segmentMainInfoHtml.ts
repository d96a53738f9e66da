/*
 * Builds the upper part of the plan page as one HTML string. mainInfoHtml combines the view state
 * with the lines reduced by buildMainInfo, asks the small helpers for their fragments and hands
 * the finished template to htmlText. Two kinds of text meet here: the lines of PlanMainInfo are
 * already HTML and are inserted unescaped, while the title, the alert and the dates are raw and
 * are bound as plain text. Taps are wired through onclick attributes that name global objects,
 * which suits a result that is text and not live elements.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { dayOf, localToday, longDate, shownTime, type PlanDateTime } from '../model/segmentDates';
import { findInfoField, type KeyFigure, type PlanMainInfo } from './segmentMainInfo';
import { htmlText } from './htmlText';
import { scalarText, hasText } from '../../frame/values';
import { uriComponent } from '../uriText';

/** What the plan view holds while the plan page shows a plan. */
export interface PlanViewState {
  /**
   * May be null: the page then gets an empty title, the transport headings and no status link.
   */
  segment: Segment | null;
  deptime: PlanDateTime;
  arrtime: PlanDateTime;
  /**
   * Plain text, bound without unsafeHTML, so markup inside it is shown literally.
   */
  alert: string | null;
}

/** The pictograms are drawn by the style sheet from the image's classes. */
export const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Dictionary texts can contain markup of their own, so they are inserted as HTML; pass fixed keys
 * here, not record values.
 */
const tr = (key: string) => unsafeHTML(i18n.__(key));
/**
 * For text that is already HTML, such as the lines of PlanMainInfo. A raw record value must be
 * escaped before it comes here.
 */
const markup = (text: string | undefined) => unsafeHTML(text ?? '');

/** The partner hotel group's code that gets the partner's links. */
export const PARTNER_CODE = 'dunel';

/**
 * A null segment fails the type test, so the partner code is read only from an existing record.
 */
export function isPartnerHotel(segment: Segment | null): boolean {
  return segment?.segment_type === 'hotel' && segment.hotel_partner_code === PARTNER_CODE;
}

/**
 * Markup links that act through their own tap handler carry `no_handle`, so the frame's link
 * handler leaves them alone instead of treating them as page addresses.
 */

/** A map pin: the address goes into the link's address, percent-encoded. */
export function mapPinAddress(address: string): string {
  // Encoding keeps an "&" in the address from ending the q parameter: "Rua A & B" becomes
  // "q=Rua%20A%20%26%20B".
  return `geo:0,0?q=${uriComponent(address)}`;
}

/**
 * Cuts by position, so the time needs two-digit hours: "09:40" gives "09" and "40", skipping the
 * separator at index 2. A date without a time draws no box.
 */
function timeBoxes(dt: PlanDateTime): TemplateResult | typeof nothing {
  const time = shownTime(dt);
  if (!time) return nothing;
  return html`<div class="time-info">
    <span class="hours">${time.slice(0, 2)}</span><span class="minutes">${time.slice(3, 5)}</span>
  </div>`;
}

/**
 * The line break belongs to the second line, so a place with one line leaves no gap below it.
 */
function placeEntry(main: string | undefined, second: string | undefined, action: boolean) {
  return html`<div class="place-info${action ? ' action' : ''}">
    ${markup(main)}${hasText(second) ? html`<br /><span class="light">${markup(second)}</span>` : nothing}
  </div>`;
}

/**
 * An undefined address means no pin. mainInfoHtml sets the "action" class by the same test, so a
 * change here must be made there too.
 */
function pin(address: string | undefined) {
  if (address === undefined) return nothing;
  return html`<a class="open_map no_handle" href=${mapPinAddress(address)}
    ><span class="pin-icon"></span><span class="visually-hidden">${tr('Map')}</span></a
  >`;
}

function keyFigures(info: PlanMainInfo) {
  // Missing figures go first, so the index used for the comma counts only those shown. With only
  // coach 21 and seat 45 the text is "Coach N° 21 , Seat N° 45 ".
  const figures = [info.frame1, info.frame2, info.frame3].filter((f): f is KeyFigure => f !== undefined);
  if (figures.length === 0) return nothing;
  const text = figures.map((f, i) => `${i > 0 ? ', ' : ''}${f.k} ${f.v} `).join('');
  return html`<div class="top-info">${unsafeHTML(text)}</div>`;
}

/** Which look-up the "View status" link runs, when the plan has one. */
export function statusLookup(state: PlanViewState): 'flight' | 'train' | null {
  const s = state.segment;
  // A plan of today still qualifies. Because the test is a negated ">=", a day that cannot be
  // compared, such as undefined, also ends in null.
  if (!s || !(dayOf(state.deptime) >= localToday())) return null;
  if (s.segment_type === 'flight' && hasText(s.flight_number) && hasText(s.airline_code)) return 'flight';
  // The train number has no member of its own here; it is found among the info fields by its exact
  // label.
  if (s.segment_type === 'train' && hasText(findInfoField(s, 'Train n°'))) return 'train';
  return null;
}

function statusLink(state: PlanViewState) {
  // The kind picks the method called on the global segmentView, which is looked up at the moment
  // of the tap.
  const kind = statusLookup(state);
  if (!kind) return nothing;
  return kind === 'flight'
    ? html`<a class="status no_handle" onclick="segmentView.goToFlightStatus(); return false;"
        >${tr('View status')}</a
      >`
    : html`<a class="status no_handle" onclick="segmentView.goToTrainStatus(); return false;"
        >${tr('View status')}</a
      >`;
}

function picto(s: Segment | null) {
  // The classes choose the picture: a taxi ride gets "segment_picto big transportation taxi".
  const classes = ['segment_picto', 'big', scalarText(s?.segment_type)];
  if (hasText(s?.transportation_type)) classes.push(scalarText(s?.transportation_type));
  return html`<img class=${classes.join(' ')} src=${PIXEL} alt="" />`;
}

/** The partner hotel block, or empty text for every other plan. */
export function topPartnerLinkHtml(segment: Segment | null): string {
  if (!isPartnerHotel(segment)) return '';
  // The hotel id travels in data-hotel and the handler reads it back from there, so its text never
  // becomes part of the script.
  return htmlText(
    html`<div class="my-segment-info-container partner-link ${PARTNER_CODE}">
      <div class="main-segment-info activity">
        <a
          class="partner-hotel-link no_handle"
          data-hotel=${scalarText(segment?.hotel_partner_id)}
          onclick="zitekoPartner.goToDunelHotelPage(this.getAttribute('data-hotel')); return false;"
          >${tr('More hotel info')}<span class="partner-logo"></span
        ></a>
      </div>
    </div>`,
  );
}

/** The upper part of the plan page: alert, info header, partner block, places and times. */
export function mainInfoHtml(state: PlanViewState, info: PlanMainInfo): string {
  const s = state.segment;
  // Hotels and activities have one place and a period, so their blocks are headed Location and
  // Dates; the others have two places, headed Departure and Arrival with the day beside each.
  const stay = s?.segment_type === 'hotel' || s?.segment_type === 'activity';
  const bodyClass = stay ? 'main-segment-info activity' : 'main-segment-info transport';
  const firstHeading = stay
    ? html`<h3>${tr('Location')}</h3>`
    : html`<h3>${tr('Departure')}<span class="date">${longDate(state.deptime)}</span></h3>`;
  const secondHeading = stay
    ? html`<h3>${tr('Dates')}</h3>`
    : html`<h3>${tr('Arrival')}<span class="date">${longDate(state.arrtime)}</span></h3>`;
  const alert = hasText(state.alert)
    ? html`<div class="tamsel"><div class="value">${state.alert}</div></div>`
    : nothing;
  // The first block always has its heading, but the second is left out whole when main_arr_info is
  // empty, as for an unknown type. Stays fill that line with the "Start date" label and use
  // main_arr_2_info for "End date". The third arrival line is tested by presence, so a train
  // without a duration still gets an empty element.
  const template = html`${alert}
    <div id="my-segment-info">
      ${picto(s)}
      <div class="title">
        <h1>${scalarText(s?.title)}</h1>
        ${hasText(info.subtitle) ? html`<h2>${markup(info.subtitle)}</h2>` : nothing}
      </div>
      ${keyFigures(info)} ${statusLink(state)}
    </div>
    ${unsafeHTML(topPartnerLinkHtml(s))}
    <div class="my-segment-info-container">
      ${firstHeading}
      <div class=${bodyClass}>
        ${hasText(info.main_dep_info) ? placeEntry(info.main_dep_info, info.sec_dep_info, info.maps !== undefined) : nothing}
        ${timeBoxes(state.deptime)}
        ${hasText(info.third_dep_info) ? html`<div class="third">${markup(info.third_dep_info)}</div>` : nothing}
        ${pin(info.maps)}
      </div>
      ${
        hasText(info.main_arr_info)
          ? html`${secondHeading}
              <div class=${bodyClass}>
                ${placeEntry(info.main_arr_info, info.sec_arr_info, info.maps2 !== undefined)}
                ${hasText(info.main_arr_2_info) ? placeEntry(info.main_arr_2_info, info.sec_arr_2_info, false) : nothing}
                ${timeBoxes(state.arrtime)}
                ${s && 'third_arr_info' in info ? html`<div class="third">${markup(info.third_arr_info)}</div>` : nothing}
                ${pin(info.maps2)}
              </div>`
          : nothing
      }
    </div>`;
  return htmlText(template);
}
