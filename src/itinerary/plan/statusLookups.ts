import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import type { ApiResponse } from '../../frame/api';
import { i18n } from '../../i18n/i18n';
import { dialogs } from '../../platform/dialogs';
import { isSuccess, zitekoMyTrips } from '../myTripsCore';
import { scalarText } from '../../frame/values';
import { leftUnderLoader } from '../../frame/leftUnderLoader';

export type StatusKind = 'flight' | 'train';

const ROUTES: Record<StatusKind, string> = {
  flight: 'tools/get_flight_status',
  train: 'tools/get_train_status',
};

function showReply(kind: StatusKind, reply: ApiResponse): boolean {
  ziteko.hideLoader();
  const fragment = typeof reply.content === 'string' ? reply.content.trim() : '';
  if (!isSuccess(reply) || fragment === '') {
    dialogs().alert(
      i18n.__('An error occurred, please try again later or contact the support.'),
      undefined,
      'Ziteko',
    );
    // The frame's own message for a refusal follows; a success without its fragment opens no
    // empty pop-in.
    return isSuccess(reply);
  }
  const zitekoPopin = globalObject('zitekoPopin');
  const zitekoTrip = globalObject('zitekoTrip');
  zitekoPopin?.insertContent(fragment);
  zitekoPopin?.show();
  if (kind === 'flight') {
    const headings = [...document.querySelectorAll('#popin_content .top h4')];
    const data = reply.data as { status?: unknown } | null | undefined;
    if (headings.length > 0 && data && typeof data === 'object') {
      zitekoTrip?.buildFlightStatus(data.status, headings);
    }
  }
  return true;
}

/**
 * Asks the service for the status of one flight or train and shows its fragment in the pop-in.
 * The request sits in the trips module's slot, so closing the loader or opening a trip aborts it;
 * a newer look-up does not abort an older one, the last reply stands.
 */
export function lookUpStatus(kind: StatusKind, fields: Record<string, unknown>): void {
  ziteko.showLoader();
  const left = leftUnderLoader();
  const form: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) form[k] = scalarText(v);
  zitekoMyTrips.current_ajax_request = ziteko.api.call(
    ROUTES[kind],
    form,
    (reply) => left() || showReply(kind, reply),
    () => left(),
  );
}
