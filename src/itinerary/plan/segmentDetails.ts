/*
 * Builds the detail rows and blocks of a plan as HTML text. A row's kind comes from its
 * untranslated label, and that kind decides whether the value becomes a phone link, a check-in
 * link or translated text. Finished rows are strings that the outer templates insert as raw
 * markup, so all escaping has to happen while a row is built: lit-html escapes interpolated
 * values, and dictionary text is escaped before its lookup.
 */
import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { escapeHtml, i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { htmlText } from './htmlText';
import { isPartnerHotel, PARTNER_CODE } from './segmentMainInfoHtml';
import { scalarText } from '../../frame/values';

/**
 * Inserts the translation as markup without escaping the key, so it is given only literals from
 * this module; server text goes through `trText`.
 */
const tr = (key: string) => unsafeHTML(i18n.__(key));
/** A server text shown translated when it is a dictionary word, escaped first. */
const trText = (value: string) => unsafeHTML(i18n.__(escapeHtml(value)));

export type DetailKind = 'phone' | 'checkin' | 'plain';

/** The kind of a detail row, from its untranslated label. */
export function detailKind(label: string): DetailKind {
  // The lower-case search starts at index 1: "Hotel phone" matches at 6, while a label that is
  // just "phone" does not match. This test runs first, so a label holding both words is a phone
  // row.
  if (label.includes('Phone') || label.indexOf('phone', 1) > 0) return 'phone';
  if (label.indexOf('Checkin', 1) > 0) return 'checkin';
  return 'plain';
}

/** Only web addresses open in the in-app browser; anything else a plan carries stays text. */
export function isWebAddress(value: string): boolean {
  try {
    // The constructor throws on text without a scheme, such as "checkin at the desk", and the
    // catch turns that into false.
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function rowValue(label: string, value: string) {
  switch (detailKind(label)) {
    case 'phone':
      // The number travels in `data-number` and the handler receives the element, so no value is
      // ever written into the inline script.
      return html`<a
          class="phone-icon no_handle"
          data-number=${value}
          onclick="zitekoMyTrips.phoneHandler(this); return false;"
        ></a
        ><a
          class="phone-number no_handle"
          data-number=${value}
          onclick="zitekoMyTrips.phoneHandler(this); return false;"
          >${value}</a
        >`;
    case 'checkin':
      // A value that is no web address is returned as a plain string, which lit-html escapes;
      // unlike the default case, it is not translated.
      if (!isWebAddress(value)) return value;
      return html`<a
        class="checkin-link no_handle"
        data-url=${value.trim()}
        onclick="ziteko.openChildWindow(this.getAttribute('data-url')); return false;"
        ><u>${value}</u></a
      >`;
    default:
      return trText(value);
  }
}

/** One detail row, or empty text when the value is blank. */
export function infoWidgetHtml(label: unknown, value: unknown): string {
  const l = scalarText(label);
  const v = scalarText(value);
  // Empty text, also for a value of spaces only, is the signal by which `detailBlocksHtml` drops
  // the row.
  if (v.trim() === '') return '';
  return htmlText(
    html`<div class="detail-info">
      <div class="label">${trText(l)}</div>
      <div class="value">${rowValue(l, v)}</div>
    </div>`,
  );
}

/** The partner's "Manage my booking" row, for a partner hotel only. */
export function reservationPartnerLinkHtml(segment: Segment | null): string {
  if (!isPartnerHotel(segment)) return '';
  return htmlText(
    html`<div class="detail-info partner-link ${PARTNER_CODE}">
      <a
        class="partner-booking-link no_handle"
        onclick="zitekoPartner.goToDunelReservationPage(); return false;"
        >${tr('Manage my booking')}<span class="partner-logo"></span
      ></a>
    </div>`,
  );
}

/** The "Details" and "Booking details" blocks under the upper part. */
export function detailBlocksHtml(segment: Segment): string {
  // Blank rows go before the count, so a plan whose fields are all blank gets no "Details"
  // heading.
  const rows = (segment.info_fields ?? []).map((f) => infoWidgetHtml(f.l, f.v)).filter((r) => r !== '');
  const resNumber = scalarText(segment.res_number);
  const resName = scalarText(segment.res_name);
  // One of the two is enough; the row of the other then comes back empty. The partner row is drawn
  // only inside this block.
  const booking = resNumber !== '' || resName !== '';
  return htmlText(
    html`${
      rows.length > 0
        ? html`<div class="my-segment-info-container details">
            <h3>${tr('Details')}</h3>
            ${unsafeHTML(rows.join(''))}
          </div>`
        : nothing
    }
    ${
      booking
        ? html`<div class="my-segment-info-container booking">
            <h3>${tr('Booking details')}</h3>
            ${unsafeHTML(reservationPartnerLinkHtml(segment))}
            ${unsafeHTML(infoWidgetHtml('Reservation n°', resNumber))}
            ${unsafeHTML(infoWidgetHtml('Reservation name', resName))}
          </div>`
        : nothing
    }`,
  );
}
