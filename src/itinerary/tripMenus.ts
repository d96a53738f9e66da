/*
 * Builds the action sheets opened from the trip and plan pages' header buttons and registers each
 * with zitekoRightMenu under its button's id. A build callback first checks the ids it receives;
 * the trip sheets then read the stored trip and cut it down to a MenuTrip, while the plan sheets
 * work from the parameters alone. The sheet is rendered into the menu's element before its items
 * are bound by selector, so ids and classes in the templates must match those in the bindIn calls.
 * Page actions are given to lateAction by object and method name instead of being imported.
 */
import { html, type TemplateResult } from 'lit-html';
import { paramsText } from '../frame/addresses';
import { ziteko } from '../frame/ziteko';
import { scalarText } from '../frame/values';
import { lateAction } from '../frame/globals';
import { zitekoRightMenu } from '../helper/zitekoRightMenu';
import { tripStore } from './model/tripStore';
import type { Trip } from './model/records';
import { NOWHERE, bindIn, fill, label as t, linkHandler, safeId, sheet } from '../helper/menuSheet';

/** The stored trip as the menus read it. */
interface MenuTrip {
  /**
   * Has already passed safeId in menuTrip, so the templates put it into attributes as it is.
   */
  id: string;
  /**
   * Kept as text, because tripMenu compares it with the string '0'.
   */
  is_public: string;
  has_token: boolean;
}

/** What the menus show of a stored trip; none when its id cannot go into the menu's markup. */
function menuTrip(trip: Trip | null): MenuTrip | null {
  // An id that safeId refuses drops the whole menu, not just the items that carry the id.
  const id = trip ? safeId(trip.id) : null;
  if (!trip || id === null) return null;
  // Only undefined and null count as having no token; an empty text would still give has_token
  // true.
  return {
    id,
    is_public: scalarText(trip.is_public),
    has_token: trip.token !== undefined && trip.token !== null,
  };
}

/**
 * The switch shows the flag in reverse: is_public '0' gives the toggle the class "active", so
 * "Make my trip private" reads as on, while '1' or any other text leaves it off.
 */
function tripMenu(trip: MenuTrip): TemplateResult {
  const p = paramsText({ trip_id: trip.id });
  return sheet(html`
    <li>
      <a class="item" id="button-addplan" href="editsegment.html#addplan" data-params=${p} data-ajax="false"
        >${t('Add plan')}</a
      >
    </li>
    <li><a class="item" id="rename-trip-link" href=${NOWHERE} data-ajax="false">${t('Rename trip')}</a></li>
    <li>
      <a class="item" id="edit-trip-link" href="addtrip.html#addtrip" data-params=${p} data-ajax="false"
        >${t('Edit trip')}</a
      >
    </li>
    <li class="switch-row">
      <span>${t('Make my trip private')}</span>
      <div
        id="privacy_toggle"
        class="toggle ${trip.is_public === '0' ? 'active' : ''}"
        data-trip-id=${trip.id}
      >
        <div class="toggle-handle"></div>
      </div>
    </li>
    <li class="red">
      <a class="item" id="delete-trip-link" href=${NOWHERE} data-ajax="false" data-trip-id=${trip.id}
        >${t('Delete trip')}</a
      >
    </li>
  `);
}

/**
 * Without a token the Facebook row is left out, yet fillTripShareMenu asks to bind it either way,
 * so bindIn has to accept a selector that matches nothing.
 */
function tripShareMenu(trip: MenuTrip): TemplateResult {
  return sheet(html`
    <li><a class="item share-email" id="share-trip-link" href=${NOWHERE}>${t('Share by email')}</a></li>
    ${
      trip.has_token
        ? html`<li>
            <a class="item share-facebook" id="share-trip-link" href=${NOWHERE}>${t('Share on Facebook')}</a>
          </li>`
        : ''
    }
  `);
}

/**
 * The markup carries no trip or plan id, so the sheet is the same for every plan and the handlers
 * must find the current plan themselves.
 */
function planShareMenu(): TemplateResult {
  return sheet(html`
    <li><a class="item" id="share-segment-email-link" href=${NOWHERE}>${t('Share by email')}</a></li>
    <li><a class="item share-sms" href=${NOWHERE}>${t('Text my plan')}</a></li>
  `);
}

function planMenu(ids: { trip_id: string; segment_id: string; segment_type: string }): TemplateResult {
  // The edit page receives the ids under the short names seg_type and seg_id, whereas the delete
  // item carries the same values in data attributes; a renamed parameter must change on the
  // receiving side too.
  const p = paramsText({ seg_type: ids.segment_type, seg_id: ids.segment_id, trip_id: ids.trip_id });
  return sheet(html`
    <li>
      <a class="item" id="edit-segment" href="editsegment.html#editsegment" data-params=${p}
        >${t('Edit segment')}</a
      >
    </li>
    <li class="red">
      <a
        class="item"
        id="delete-segment"
        href=${NOWHERE}
        data-segmentid=${ids.segment_id}
        data-tripid=${ids.trip_id}
        data-segmenttype=${ids.segment_type}
        >${t('Delete segment')}</a
      >
    </li>
  `);
}

function fillTripMenu(el: HTMLElement, trip: MenuTrip): void {
  fill(el, tripMenu(trip));
  // These two items have a real href and data-params, so they share linkHandler; the others point
  // at NOWHERE or have no link and need an action of their own.
  bindIn(el, '#button-addplan, #edit-trip-link', ziteko.noscroll_event_type, linkHandler);
  bindIn(el, '#rename-trip-link', ziteko.noscroll_event_type, lateAction('zitekoTrip', 'showRenamePopup'));
  bindIn(el, '#delete-trip-link', ziteko.noscroll_event_type, lateAction('zitekoTrip', 'deleteTrip'));
  bindIn(el, '#privacy_toggle', ziteko.quick_event_type, lateAction('zitekoTrip', 'myTripPrivacyHandler'));
}

function fillTripShareMenu(el: HTMLElement, trip: MenuTrip): void {
  fill(el, tripShareMenu(trip));
  bindIn(el, '.share-email', ziteko.noscroll_event_type, lateAction('zitekoMyTrips', 'shareEmailHandler'));
  bindIn(
    el,
    '.share-facebook',
    ziteko.noscroll_event_type,
    lateAction('zitekoMyTrips', 'shareFacebookHandler'),
  );
}

function nonEmpty(value: unknown): string | null {
  const id = safeId(value);
  // Folds an empty id into null, so callers need a single test for a missing, refused or empty
  // value.
  return id && id !== '' ? id : null;
}

/**
 * Turns a fill function into a build callback. The element is filled inside readTrip's callback,
 * and it stays untouched when trip_id is unusable, the trip is not stored or menuTrip refuses it.
 */
function storedTripMenu(fillFor: (el: HTMLElement, trip: MenuTrip) => void) {
  return (el: HTMLElement, p: Record<string, unknown>) => {
    const tripId = nonEmpty(p.trip_id);
    if (!tripId) return;
    tripStore.readTrip(tripId, (stored) => {
      const trip = menuTrip(stored);
      if (trip) fillFor(el, trip);
    });
  };
}

/** The action sheets of the trip page (its menu and its sharing) and of the plan page. */
export function registerTripMenus(): void {
  zitekoRightMenu.register('trip-menu-button', { build: storedTripMenu(fillTripMenu) });
  zitekoRightMenu.register('trip-share-button', { build: storedTripMenu(fillTripShareMenu) });
  zitekoRightMenu.register('share_segment', {
    build(el) {
      fill(el, planShareMenu());
      bindIn(
        el,
        '#share-segment-email-link',
        ziteko.noscroll_event_type,
        lateAction('zitekoMyTrips', 'shareEmailHandler'),
      );
      bindIn(el, '.share-sms', ziteko.noscroll_event_type, lateAction('segmentView', 'shareSmsHandler'));
    },
  });
  zitekoRightMenu.register('segment-menu-button', {
    // Its items act on the plan shown, which changes between openings.
    rebuildEachTime: true,
    build(el, p) {
      const trip_id = nonEmpty(p.trip_id);
      const segment_id = nonEmpty(p.segment_id);
      const segment_type = nonEmpty(p.segment_type);
      const segment_class = nonEmpty(p.segment_class);
      // All four values are required: if one is missing, the sheet is neither filled nor bound.
      if (!trip_id || !segment_id || !segment_type || !segment_class) return;
      fill(el, planMenu({ trip_id, segment_id, segment_type }));
      bindIn(el, '#edit-segment', ziteko.noscroll_event_type, linkHandler);
      bindIn(el, '#delete-segment', ziteko.noscroll_event_type, lateAction('zitekoSegment', 'deleteSegment'));
    },
  });
}
