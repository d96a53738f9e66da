import { html, render, type TemplateResult } from 'lit-html';
import { paramsText } from '../frame/addresses';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { i18n } from '../i18n/i18n';
import { rebind } from './bind';
import { fadeIn, fadeOut, isFadedIn } from './fade';
import { action } from './globals';

export type MenuContext =
  'trip-menu-button' | 'trip-share-button' | 'share_segment' | 'segment-menu-button' | 'email-menu-button';

export interface ZitekoRightMenu {
  clicked_from: string | null;
  context: string | null;
  toggleSlideMenu(e?: Event): void;
  construct(context: string | null): void;
  hideSlideMenu(): void;
  isShown(): boolean;
}

/** The stored trip as the menus read it. */
interface MenuTrip {
  id: string;
  is_public: string;
  has_token: boolean;
}

const FADE_MS = 200;
const NOWHERE = 'javascript:void(0)';
// Ids go into link parameters written as single-quoted JSON; anything else is not an id.
const SAFE_ID = /^[A-Za-z0-9_.-]+$/;

function menu(): HTMLElement | null {
  return document.getElementById('right-menu');
}

function t(key: string) {
  return unsafeHTML(i18n.__(key));
}

function safeId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return SAFE_ID.test(text) ? text : null;
}

function pageParams(): Record<string, unknown> {
  const raw = ziteko.current_state?.page_params;
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function parseMenuTrip(stored: unknown): MenuTrip | null {
  if (typeof stored !== 'string' || stored === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const trip = record as Record<string, unknown>;
  const id = safeId(trip.id);
  if (id === null) return null;
  return {
    id,
    is_public: String(trip.is_public ?? ''),
    has_token: trip.token !== undefined && trip.token !== null,
  };
}

function sheet(items: TemplateResult): TemplateResult {
  return html`<ul class="menu-sheet">
    ${items}
  </ul>`;
}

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

function planShareMenu(): TemplateResult {
  return sheet(html`
    <li><a class="item" id="share-segment-email-link" href=${NOWHERE}>${t('Share by email')}</a></li>
    <li><a class="item share-sms" href=${NOWHERE}>${t('Text my plan')}</a></li>
  `);
}

function planMenu(ids: { trip_id: string; segment_id: string; segment_type: string }): TemplateResult {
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

function addressMenu(eaid: string): TemplateResult {
  return sheet(html`
    <li><a id="select_email_address" href=${NOWHERE} data-emailid=${eaid}>${t('Make primary')}</a></li>
    <li class="red">
      <a id="remove_email_address" href=${NOWHERE} data-emailid=${eaid}>${t('Delete email address')}</a>
    </li>
  `);
}

/** Replaces the whole content of the menu element, whoever emptied or filled it before. */
function fill(el: HTMLElement, content: TemplateResult): void {
  const holder = document.createElement('div');
  render(content, holder);
  el.replaceChildren(...Array.from(holder.childNodes));
}

function linkHandler(this: HTMLElement, e?: Event): unknown {
  return ziteko.generalLinkHandler.call(this, e as Event);
}

function bindIn(
  el: HTMLElement,
  selector: string,
  type: string,
  fn: (this: HTMLElement, e?: Event) => unknown,
) {
  el.querySelectorAll<HTMLElement>(selector).forEach((item) => rebind(item, type, fn));
}

function fillTripMenu(el: HTMLElement, trip: MenuTrip): void {
  fill(el, tripMenu(trip));
  bindIn(el, '#button-addplan, #edit-trip-link', ziteko.noscroll_event_type, linkHandler);
  bindIn(el, '#rename-trip-link', ziteko.noscroll_event_type, action('zitekoTrip', 'showRenamePopup'));
  bindIn(el, '#delete-trip-link', ziteko.noscroll_event_type, action('zitekoTrip', 'deleteTrip'));
  bindIn(el, '#privacy_toggle', ziteko.quick_event_type, action('zitekoTrip', 'myTripPrivacyHandler'));
}

function fillTripShareMenu(el: HTMLElement, trip: MenuTrip): void {
  fill(el, tripShareMenu(trip));
  bindIn(el, '.share-email', ziteko.noscroll_event_type, action('zitekoMyTrips', 'shareEmailHandler'));
  bindIn(el, '.share-facebook', ziteko.noscroll_event_type, action('zitekoMyTrips', 'shareFacebookHandler'));
}

function nonEmpty(value: unknown): string | null {
  const id = safeId(value);
  return id && id !== '' ? id : null;
}

/**
 * The action sheet of the trip, plan and e-mail address pages: a list of actions over a dimmed
 * backdrop; a tap anywhere on it, item or backdrop, fades it out.
 */
export const zitekoRightMenu: ZitekoRightMenu = {
  clicked_from: null,
  context: null,

  toggleSlideMenu(e) {
    e?.preventDefault();
    const el = menu();
    const source = e?.currentTarget;
    const context = source instanceof Element && source.id ? source.id : zitekoRightMenu.context;
    if (!el) return;
    const empty = el.children.length === 0 && (el.textContent ?? '').trim() === '';
    if (context !== zitekoRightMenu.clicked_from || empty || context === 'segment-menu-button') {
      zitekoRightMenu.construct(context);
      fadeIn(el, FADE_MS);
      return;
    }
    if (isFadedIn(el)) fadeOut(el, FADE_MS);
    else fadeIn(el, FADE_MS);
  },

  construct(context) {
    const el = menu();
    if (!el) return;
    const p = pageParams();
    switch (context) {
      case 'trip-menu-button':
      case 'trip-share-button': {
        const tripId = nonEmpty(p.trip_id);
        if (!tripId) break;
        zitekoPersist.get(`my_trip_${tripId}`, (stored: unknown) => {
          const trip = parseMenuTrip(stored);
          if (!trip) return;
          if (context === 'trip-menu-button') fillTripMenu(el, trip);
          else fillTripShareMenu(el, trip);
        });
        break;
      }
      case 'share_segment':
        fill(el, planShareMenu());
        bindIn(
          el,
          '#share-segment-email-link',
          ziteko.noscroll_event_type,
          action('zitekoMyTrips', 'shareEmailHandler'),
        );
        bindIn(el, '.share-sms', ziteko.noscroll_event_type, action('segmentView', 'shareSmsHandler'));
        break;
      case 'segment-menu-button': {
        const trip_id = nonEmpty(p.trip_id);
        const segment_id = nonEmpty(p.segment_id);
        const segment_type = nonEmpty(p.segment_type);
        const segment_class = nonEmpty(p.segment_class);
        if (!trip_id || !segment_id || !segment_type || !segment_class) break;
        fill(el, planMenu({ trip_id, segment_id, segment_type }));
        bindIn(el, '#edit-segment', ziteko.noscroll_event_type, linkHandler);
        bindIn(el, '#delete-segment', ziteko.noscroll_event_type, action('zitekoSegment', 'deleteSegment'));
        break;
      }
      case 'email-menu-button': {
        const eaid = nonEmpty(p.eaid);
        if (!eaid) break;
        fill(el, addressMenu(eaid));
        bindIn(
          el,
          '#select_email_address',
          ziteko.noscroll_event_type,
          action('zitekoSettings', 'emailSelectHandler'),
        );
        bindIn(
          el,
          '#remove_email_address',
          ziteko.noscroll_event_type,
          action('zitekoSettings', 'emailRemove'),
        );
        break;
      }
      default:
        break;
    }
    rebind(el, ziteko.default_event_type, () => zitekoRightMenu.hideSlideMenu());
    zitekoRightMenu.clicked_from = context;
  },

  hideSlideMenu() {
    const el = menu();
    if (el) fadeOut(el, FADE_MS);
  },

  isShown() {
    const el = menu();
    return el !== null && isFadedIn(el);
  },
};
