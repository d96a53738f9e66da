/*
 * Turns the flight statuses of a trip into text and times on its timeline, or into the heading of
 * a pop-in. A raw status is checked, made into a line by flightStatusLine, then written to the
 * elements found for it. A second pass, correctFlightsData, reads the statuses stored for the
 * selected trip and compares them with the booked times of its plans. That pass may replace the
 * line painted by the first, so it has to run on a timeline that is already drawn and painted.
 */
import { zitekoPersist, type StoredValue } from '../../frame/persist';
import { numberOf } from '../../frame/values';
import { i18n } from '../../i18n/i18n';
import { readFlightStatus, readFlightStatuses, type FlightStatus } from '../model/contextRecord';
import { idText } from '../model/records';
import { flightStatusesKey } from './tripContext';
import { zitekoTrip, type FlightStatusMembers } from './tripScreenCore';

const tr = (key: string) => i18n.__(key);

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" time, as written (no time-zone conversion); "" when unreadable. */
export function clockTime(v: unknown): string {
  const m = typeof v === 'string' ? /^\d{4}-\d{2}-\d{2}[ T](\d{2}:\d{2})/.exec(v) : null;
  return m ? m[1] : '';
}

/**
 * An early flight (a negative delay) and an unreadable delay both become 0, which delayText words
 * as on time.
 */
function delay(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function delayText(minutes: number): string {
  return minutes > 0 ? `${tr('Delayed')} ${minutes} ${minutes > 1 ? 'minutes' : 'minute'}` : tr('On-time');
}

/** The status word as a class: lower-cased, letters, digits, "_" and "-" only. */
function stateClass(status: string): string {
  return status.toLowerCase().replace(/[^a-z0-9_-]/g, '');
}

/** The line a status shows, as HTML of the application's own texts; null when it shows nothing. */
export function flightStatusLine(status: FlightStatus): { classes: string[]; html: string } | null {
  // The departure delay decides whether there is a line at all, even for a flight in the air whose
  // text uses the arrival delay. A delay of 0 is a value and does give a line.
  if (status.start_delay_m === undefined || status.start_delay_m === null) return null;
  const state = status.status.toLowerCase();
  const startDelay = delay(status.start_delay_m);
  // An empty class name would make classList.add throw, so a status with no usable character adds
  // none.
  const classes = [stateClass(state)].filter(Boolean);
  if (startDelay > 0) classes.push('delayed');
  let html = '';
  if (state === 'scheduled') html = `${tr('Scheduled')} - ${delayText(startDelay)}`;
  else if (state === 'active') html = `En route - ${delayText(delay(status.end_delay_m))}`;
  else if (state === 'canceled') html = `${tr('Your flight')} ${tr('is Canceled')}`;
  else if (state === 'landed') html = `${tr('Your flight')} ${tr('has landed')}`;
  // A state outside the four above still returns its class with an empty text, so painting it
  // clears the waiting text.
  return { classes, html };
}

interface FlightRows {
  status: HTMLElement | null;
  departureTime: HTMLElement | null;
  arrivalTime: HTMLElement | null;
}

function lineChild(row: Element | undefined, n: number, selector: string): HTMLElement | null {
  if (!row) return null;
  const lines = [...row.children].filter((c) => c.classList.contains('line'));
  return lines[n]?.querySelector<HTMLElement>(selector) ?? null;
}

/** A flight's departure and arrival rows on the timeline: the first and second row of the plan. */
function flightRows(segmentId: string): FlightRows {
  // Compared as text, never built into a selector: the id is the service's.
  const rows = [
    ...document.querySelectorAll('#my-itinerary li.my-itinerary-step[data-segmenttype="flight"]'),
  ].filter((row) => row.getAttribute('data-segmentid') === segmentId);
  return {
    status: lineChild(rows[0], 1, '.status'),
    departureTime: lineChild(rows[0], 0, '.time'),
    arrivalTime: lineChild(rows[1], 0, '.time'),
  };
}

function showTime(el: HTMLElement | null, time: string): void {
  if (!el || time === '') return;
  el.textContent = time;
  el.classList.add('red');
}

export const flightStatusMembers: FlightStatusMembers = {
  buildFlightStatus(raw, container) {
    const status = readFlightStatus(raw) ?? (raw && typeof raw === 'object' ? readLooseStatus(raw) : null);
    if (!status) return false;
    const popin = container !== undefined && container !== null;
    // In a pop-in no rows are looked up, which also keeps the timeline's times untouched further
    // down.
    const rows = popin ? null : flightRows(status.segment_id);
    const targets: Element[] = popin
      ? container instanceof Element
        ? [container]
        : Array.from(container)
      : rows?.status
        ? [rows.status]
        : [];
    // Without a status element on the timeline the work ends here, so that flight's times are not
    // changed either.
    if (targets.length === 0) return;
    const line = flightStatusLine(status);
    if (!line) return false;
    for (const el of targets) {
      el.classList.add(...line.classes);
      el.innerHTML = line.html;
    }
    if (rows) {
      // A time is replaced only when its own delay is above zero: 25 minutes on a 09:40 departure
      // shows the estimated 10:05 in red, while an arrival with delay 0 keeps its booked time.
      if (delay(status.start_delay_m) > 0) showTime(rows.departureTime, clockTime(status.start_time_est));
      if (delay(status.end_delay_m) > 0) showTime(rows.arrivalTime, clockTime(status.end_time_est));
    }
  },

  correctFlightsData() {
    const id = idText(zitekoTrip.my_selected_trip_id);
    zitekoPersist.get(flightStatusesKey(id), (stored: StoredValue) => {
      if (typeof stored !== 'string' || stored === '') return;
      let statuses: FlightStatus[];
      try {
        statuses = readFlightStatuses(JSON.parse(stored));
      } catch {
        return;
      }
      const steps = zitekoTrip.my_selected_trip?.steps ?? [];
      for (const status of statuses) {
        // Without an estimated departure the flight is skipped whole, its arrival included.
        if (!status.start_time_est) continue;
        const plan = steps
          .flatMap((s) => (Array.isArray(s?.Segments) ? s.Segments : []))
          .find(
            (p) =>
              p?.segment_type === 'flight' &&
              idText(p.segment_id) === status.segment_id &&
              typeof p.start_time === 'string' &&
              p.start_time !== '',
          );
        if (!plan) continue;
        const rows = flightRows(status.segment_id);
        const estDeparture = clockTime(status.start_time_est);
        const schedDeparture = clockTime(status.start_time);
        const estArrival = clockTime(status.end_time_est);
        // Times are compared as text, so the plan's start_time must be written as HH:mm, like the
        // result of clockTime.
        if (estDeparture !== '' && estDeparture !== plan.start_time) {
          showTime(rows.departureTime, estDeparture);
          // A cancellation says more than a moved schedule, so it stays.
          const canceled =
            status.status.toLowerCase() === 'canceled' || rows.status?.classList.contains('canceled');
          // The line changes only when the scheduled time itself left the booked one. Booked
          // 09:40, scheduled 09:55 reads as a changed schedule; scheduled 09:40, estimated 10:05
          // is a mere delay and keeps its line.
          if (schedDeparture !== plan.start_time && rows.status && !canceled) {
            rows.status.classList.add('delayed');
            rows.status.innerHTML = tr('Flight schedule changed');
          }
        }
        // Without a readable estimated arrival the booked time stays.
        if (estArrival !== '' && estArrival !== plan.end_time) showTime(rows.arrivalTime, estArrival);
      }
    });
  },
};

/** A pop-in status may come without its plan's id. */
function readLooseStatus(raw: object): FlightStatus | null {
  // The id is set after the spread, so it replaces whatever id the raw status carried.
  return readFlightStatus({ ...raw, segment_id: 'popin' });
}
