/*
 * Fills the social block, flight statuses and weather of the trip in view from a per-trip context
 * that is kept in the store and refreshed from the service. loadTripContext first paints the
 * stored likes and comments, then asks getTripContext, which hands over the stored context or goes
 * to _getTripContext for a new one. Either reply ends in buildTripContext, which repaints and
 * stores the blocks again. Requests share zitekoTrip.trip_context_request, so a new ask aborts the
 * one before it. Replies may come late, so the selected trip's id is compared again before
 * anything is painted.
 */
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../../frame/persist';
import { escapeHtml } from '../../i18n/i18n';
import { sanitizeLinkedFragment } from '../../frame/serverText';
import { contextIsFresh } from './contextFreshness';
import { readTripContext, type TripContext } from '../model/contextRecord';
import { idText, isServiceId } from '../model/records';
import { rebind } from '../../helper/bind';
import { zitekoTrip, type TripContextMembers } from './tripScreenCore';

const PIXEL = '../images/sprites/pixel.gif';
/**
 * Store keys end in the trip's id, so trip 41 keeps its likes under my_trip_like_41 and trips
 * never overwrite each other.
 */
const syncKey = (id: string) => `last_trip_context_sync_${id}`;
const contextKey = (id: string) => `trip_context_${id}`;
const likeKey = (id: string) => `my_trip_like_${id}`;
const commentKey = (id: string) => `my_trip_comment_${id}`;
export const flightStatusesKey = (id: string) => `flight_statuses_${id}`;

function socialBlock(cls: 'who_like' | 'who_comment'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#my-social .${cls}`);
}

/** A white padded area when either block has content, collapsed otherwise. */
function styleSocialArea(filled: boolean): void {
  document.getElementById('my-social')?.classList.toggle('filled', filled);
}

/**
 * Returns whether there is content even if the page has no block for it, because loadTripContext
 * counts both answers to style the area.
 */
function paintStored(cls: 'who_like' | 'who_comment', html: unknown): boolean {
  const block = socialBlock(cls);
  const text = typeof html === 'string' ? html : '';
  // The likes block holds the service's fragment; the comments block is the page's own escaped markup.
  const content = cls === 'who_like' ? sanitizeLinkedFragment(text) : text;
  if (!block) return content !== '';
  block.innerHTML = content;
  // Setting innerHTML makes new link elements without listeners, so the handler is bound after
  // each painting.
  block.querySelectorAll('a').forEach((link) =>
    rebind(link, ziteko.default_event_type, function (this: unknown, e: Event) {
      return ziteko.generalLinkHandler.call(link, e);
    }),
  );
  return content !== '';
}

/** The likes block: the service's fragment may hold links, and nothing that runs. */
function likesHtml(ctx: TripContext): string {
  // The count decides, not the text: with nb_likes 0 the result is empty even if Likes holds
  // something.
  return ctx.nb_likes > 0
    ? `<img class="like-picto" src="${PIXEL}" alt=""> ${sanitizeLinkedFragment(ctx.Likes)}`
    : '';
}

/**
 * User and message are escaped here because paintStored later puts this markup back as it was
 * stored.
 */
function commentsHtml(ctx: TripContext): string {
  if (ctx.Comments.length === 0) return '';
  return (
    `<img class="comment-picto" src="${PIXEL}" alt="">` +
    ctx.Comments.map(
      (c) =>
        `<div class="comment"><a href="javascript:void(0)" class="no_handle">${escapeHtml(c.user)}</a> ` +
        `${escapeHtml(c.message)}</div>`,
    ).join('')
  );
}

function clearWaitingStatuses(): void {
  document.querySelectorAll('#my-itinerary .my-itinerary-step .status.loading').forEach((el) => {
    el.classList.remove('loading');
    el.textContent = '';
  });
}

export const tripContextMembers: TripContextMembers = {
  loadTripContext() {
    const id = idText(zitekoTrip.my_selected_trip_id);
    // The id names the store keys below: only the service's own ids do.
    if (!isServiceId(id)) return true;
    let filled = false;
    let answered = 0;
    // Runs once for each of the two store reads, in whichever order they answer. With empty likes
    // and one stored comment, filled goes from false to true and the area is styled once, on the
    // second answer.
    const painted = (has: boolean) => {
      filled ||= has;
      answered += 1;
      if (answered === 2) styleSocialArea(filled);
    };
    zitekoPersist.get(likeKey(id), (html: StoredValue) => painted(paintStored('who_like', html)));
    zitekoPersist.get(commentKey(id), (html: StoredValue) => painted(paintStored('who_comment', html)));
    zitekoTrip.getTripContext({ trip_id: id }, (reply) => zitekoTrip.buildTripContext(reply, id));
    return true;
  },

  getTripContext(params, next, failed) {
    const id = idText(params?.trip_id);
    if (!isServiceId(id)) return false;
    zitekoPersist.get(syncKey(id), (storedTime: StoredValue) => {
      // A force key in params, whatever its value, skips the age test: the stored context is used,
      // and the service is asked only when that copy is missing or unreadable.
      const fresh = contextIsFresh(storedTime, Date.now(), zitekoTrip.trip_context_validity_duration);
      if (!('force' in params) && !fresh) return zitekoTrip._getTripContext(params, next, failed);
      zitekoPersist.get(contextKey(id), (stored: StoredValue) => {
        let reply: unknown = null;
        try {
          reply = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : null;
        } catch {
          reply = null;
        }
        if (reply && typeof next === 'function') next(reply);
        else if (!reply) zitekoTrip._getTripContext(params, next, failed);
      });
    });
  },

  _getTripContext(params, next, failed) {
    const id = idText(params.trip_id);
    // The abort reaches the older request's failure callback with kind 'abort', which neither
    // blanks the waiting rows nor calls failed.
    zitekoTrip.trip_context_request?.handle.abort();
    const handle = ziteko.api.call(
      'trip/get_trip_context',
      params as Record<string, string>,
      (reply) => {
        // Only the request still on record clears the record; a late answer to an older one must
        // not drop the newer handle.
        if (zitekoTrip.trip_context_request?.handle === handle) zitekoTrip.trip_context_request = null;
        // The writes are chained, so next runs only after both the time and the context are
        // stored.
        zitekoPersist.set(syncKey(id), Date.now(), () => {
          zitekoPersist.set(contextKey(id), JSON.stringify(reply), () => {
            if (typeof next === 'function') next(reply);
          });
        });
        return undefined;
      },
      (_request, kind) => {
        if (zitekoTrip.trip_context_request?.handle === handle) zitekoTrip.trip_context_request = null;
        // No status is coming for the rows that wait for one; an abort makes way for a new ask.
        if (kind !== 'abort' && id === idText(zitekoTrip.my_selected_trip_id)) clearWaitingStatuses();
        if (kind !== 'abort' && typeof failed === 'function') failed();
        return true;
      },
      { type: 'POST' },
    );
    zitekoTrip.trip_context_request = { trip_id: id, handle };
  },

  buildTripContext(reply, for_trip_id) {
    const id = idText(for_trip_id ?? zitekoTrip.my_selected_trip_id);
    // A context answers for the trip it was asked about; another trip may be in view by now.
    if (!isServiceId(id) || id !== idText(zitekoTrip.my_selected_trip_id)) return true;
    const ctx = readTripContext(reply);
    if (!ctx) {
      // A refused or unreadable context brings no status: the rows stop waiting for one.
      clearWaitingStatuses();
      return true;
    }

    const likes = likesHtml(ctx);
    // An empty string is stored too, so likes that are gone do not come back from the store at the
    // next visit.
    zitekoPersist.set(likeKey(id), likes);
    const like = socialBlock('who_like');
    if (like) like.innerHTML = likes;
    const comments = commentsHtml(ctx);
    styleSocialArea(ctx.nb_likes > 0 || ctx.Comments.length > 0);
    zitekoPersist.set(commentKey(id), comments);
    const comment = socialBlock('who_comment');
    if (comment) comment.innerHTML = comments;

    // Rows stop waiting before the statuses are built: a flight the reply leaves out ends up
    // blank, and the texts painted next are not wiped.
    clearWaitingStatuses();
    if (ctx.flight_statuses.length > 0) {
      for (const status of ctx.flight_statuses) zitekoTrip.buildFlightStatus(status);
      // The flights are corrected only once the statuses are stored; with none to store, the
      // correction runs at once.
      zitekoPersist.set(flightStatusesKey(id), JSON.stringify(ctx.flight_statuses), () =>
        zitekoTrip.correctFlightsData(),
      );
    } else {
      zitekoTrip.correctFlightsData();
    }
    zitekoTrip.buildWeather((reply as { data?: { weather?: unknown } }).data?.weather);
    return true;
  },
};
