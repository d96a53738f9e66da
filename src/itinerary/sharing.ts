import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import type { ApiResponse } from '../frame/api';
import { i18n } from '../i18n/i18n';
import { dialogs } from '../platform/dialogs';
import { shareDialog } from '../platform/shareDialog';
import { webIntent } from '../platform/webIntent';
import { debugAlert } from '../frame/navigation';
import { leftUnderLoader } from '../frame/leftUnderLoader';
import { hideRightMenu, isSuccess, pageParams, type SharingMembers } from './myTripsCore';
import { idText } from './model/records';
import { tripStore } from './model/tripStore';
import { uriComponent } from './uriText';

/** Longer e-mail addresses are not handed over: other applications take addresses of a bounded size. */
const MAX_MAILTO_LENGTH = 64_000;
const SHARE_ERROR = 'An error occurred, please try again later or contact the support.';

/** A telephone number as the plan shows it: digits, spaces, "+", "-", ".", "/" and brackets. */
const PHONE_NUMBER = /^[0-9+\-.()/ ]+$/;

/** The public page of a shared trip, in the user's language. */
export function publicTripPage(token: unknown, culture: unknown): string {
  const locale = culture === 'fr' ? 'fr_fr' : 'en_us';
  return `${config.ziteko_url}/fb/trip/${uriComponent(idText(token))}.html?fb_locale=${locale}`;
}

/** The web site's domain name in capitals, the caption of a shared trip. */
export function siteCaption(): string {
  try {
    return new URL(config.ziteko_url).hostname.replace(/^www\./, '').toUpperCase();
  } catch {
    return '';
  }
}

export function mailtoAddress(subject: unknown, body: unknown): string {
  return `mailto:?subject=${uriComponent(idText(subject))}&body=${uriComponent(idText(body))}`;
}

function openOnAndroid(url: string, opened?: () => void): void {
  webIntent().view(
    url,
    () => opened?.(),
    () => debugAlert('Failed to open URL via Android Intent'),
  );
}

export const sharingMembers: SharingMembers = {
  shareEmailHandler(e) {
    e?.preventDefault?.();
    const params = pageParams(ziteko.current_state);
    const tripId = idText(params.trip_id);
    if (!tripId) return false;
    const request: Record<string, string> = { trip_id: tripId };
    if (params.segment_id !== undefined && params.segment_id !== null)
      request.segment_id = idText(params.segment_id);
    ziteko.showLoader();
    // The e-mail of a trip or plan the user has left is not opened over the page they went on to.
    const left = leftUnderLoader();
    const opened = (reply: ApiResponse) => {
      if (left()) return true;
      ziteko.hideLoader();
      if (!isSuccess(reply)) return;
      const data = reply.data as Record<string, unknown> | null | undefined;
      const url = data !== null && typeof data === 'object' ? mailtoAddress(data.subject, data.html) : '';
      // A share without its text, or with more text than an e-mail address carries, opens nothing.
      if (url === '' || url.length > MAX_MAILTO_LENGTH) {
        ziteko.setUserMessage(i18n.__(SHARE_ERROR));
        return true;
      }
      if (ziteko.isAndroid()) openOnAndroid(url, hideRightMenu);
      else ziteko.openChildWindow(url, { location: 'no' });
    };
    // A failure once the user has left tells nothing there either.
    ziteko.api.call('trip/get_share_trip_by_email', request, opened, () => left());
    return false;
  },

  shareFacebookHandler(e) {
    e?.preventDefault?.();
    const state = ziteko.current_state;
    const tripId = idText(pageParams(state).trip_id);
    if (!tripId) return false;
    tripStore.readTrip(tripId, (trip) => {
      if (!trip || trip.token === undefined || trip.token === null) return;
      ziteko.logger.logEvent('share_segment_by_facebook', state?.page_params ?? '', tripId);
      shareDialog().show(
        { method: 'feed', link: publicTripPage(trip.token, ziteko.user.culture), caption: siteCaption() },
        (result) => {
          hideRightMenu();
          if (result && result.post_id) {
            dialogs().alert(i18n.__('Your trip has been shared'), undefined, 'Facebook', i18n.__('Great!'));
          }
        },
        () => {
          hideRightMenu();
          debugAlert('Facebook share error');
        },
      );
    });
    return false;
  },

  phoneHandler(element) {
    const number = element?.getAttribute('data-number') ?? '';
    // The number goes into the address as it stands, so nothing but a telephone number may.
    if (!PHONE_NUMBER.test(number)) return;
    const url = `tel:${number}`;
    if (ziteko.isAndroid()) openOnAndroid(url);
    else window.location.href = url;
  },
};
