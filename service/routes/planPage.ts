/*
 * Answers flight and train status requests with a small HTML fragment, and deletes a plan from a
 * trip. The three routes work on the trips store: the look-ups walk its plans until one matches,
 * and the deletion changes it and marks the trip as changed for the next synchronisation. Handlers
 * test the session first, then the input, and report a refusal as an error code in the envelope.
 */
import { accountOf, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { requestStore, tripsStore, type TripsStore } from './trips';
import { flightStatusOf } from './tripPage';

type Rec = Record<string, unknown>;

const invalidSession = () => fail(96, 'invalid session');

/**
 * Has three outcomes: null when the session has no account, true for the first account of the
 * state, false for another one. Callers must test for null before treating the result as a yes or
 * no.
 */
function isDemo(req: ApiRequest, state: ServiceState): boolean | null {
  const account = accountOf(state, req.session);
  if (!account) return null;
  return account.id === state.accounts[0]?.id;
}

/**
 * Yields the stored objects themselves, not copies, so a caller can change the step it receives. A
 * trip without steps, or a step without Segments, yields nothing.
 */
function* plans(store: TripsStore): Generator<{ trip: Rec; step: Rec; plan: Rec }> {
  for (const trip of store.trips.values()) {
    for (const step of (trip.steps as Rec[] | undefined) ?? []) {
      for (const plan of (step.Segments as Rec[] | undefined) ?? []) yield { trip, step, plan };
    }
  }
}

/**
 * Null and undefined become an empty string; markup characters become numeric references, so "<"
 * turns into "&#60;".
 */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Times are cut from date-time text by position: characters 11 to 15 of "2027-01-01 09:40:00" are
 * "09:40". A missing time leaves an empty cell.
 */
function flightFragment(plan: Rec, status: Rec): string {
  const code = `${esc(plan.airline_code)}${esc(plan.flight_number)}`;
  return (
    `<div class="status-popin flight-status">` +
    `<div class="top"><h4>Flight ${code}</h4></div>` +
    `<table class="status-table">` +
    `<tr><th></th><th>Scheduled</th><th>Estimated</th></tr>` +
    `<tr><td>${esc(plan.departure_airport_code)}</td><td>${esc(String(status.start_time).slice(11, 16))}</td>` +
    `<td>${esc(String(status.start_time_est).slice(11, 16))}</td></tr>` +
    `<tr><td>${esc(plan.arrival_airport_code)}</td><td>${esc(String(status.end_time).slice(11, 16))}</td>` +
    `<td>${esc(String(status.end_time_est).slice(11, 16))}</td></tr>` +
    `</table>` +
    `<p class="terminal">Terminal ${esc(plan.departure_terminal)}</p>` +
    `</div>`
  );
}

function trainFragment(plan: Rec, number: string): string {
  return (
    `<div class="status-popin train-status">` +
    `<div class="top"><h3>Train ${esc(number)}</h3></div>` +
    `<ul class="stops">` +
    `<li><b>${esc(plan.start_time)}</b> ${esc(plan.departure_station)} <span class="on-time">On time</span></li>` +
    `<li><b>${esc(plan.end_time)}</b> ${esc(plan.arrival_station)} <span class="on-time">On time</span></li>` +
    `</ul></div>`
  );
}

/**
 * The number is kept among the labelled info fields. A plan without one gives '', which cannot
 * match because the route refuses an empty number beforehand.
 */
function trainNumber(plan: Rec): string {
  const fields = (plan.info_fields as { l?: unknown; v?: unknown }[] | undefined) ?? [];
  return String(fields.find((f) => f.l === 'Train n°')?.v ?? '');
}

/** Removes a plan from the demo trips as the web site would, noting the change for the next sync. */
export function removePlan(state: ServiceState, segId: string, segType: string): boolean {
  const store = tripsStore(state);
  for (const { trip, step, plan } of plans(store)) {
    // Id and type must both match, so the right id with the wrong type removes nothing.
    if (String(plan.segment_id) !== segId || String(plan.segment_type) !== segType) continue;
    // Puts a new array in place of the one the generator is walking; the return below ends that
    // walk at once.
    step.Segments = (step.Segments as Rec[]).filter((p) => p !== plan);
    // The version goes up before the trip is stamped, so the stamp is higher than the version
    // before the removal.
    store.version += 1;
    store.changedAt.set(String(trip.id), store.version);
    return true;
  }
  return false;
}

export const planPageRoutes: RouteTable = {
  'tools/get_flight_status': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    const code = req.query.get('airline_code') ?? '';
    const number = req.query.get('flight_number') ?? '';
    const day = req.query.get('travel_date') ?? '';
    // Tests only the shape of the day: "2030-13-45" passes here and then simply has to equal a
    // plan's start date.
    if (!code || !number || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(101, 'Missing flight data');
    for (const { trip, plan } of plans(store)) {
      if (plan.segment_type !== 'flight') continue;
      if (plan.airline_code !== code || plan.flight_number !== number || plan.start_date !== day) continue;
      const status = flightStatusOf(trip, plan);
      return ok({ status }, flightFragment(plan, status));
    }
    return fail(102, 'No status is known for this flight');
  },

  'tools/get_train_status': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    const number = req.query.get('train_number') ?? '';
    const day = req.query.get('travel_date') ?? '';
    // The company code must be present, but the match below uses the number and the day.
    if (!number || !req.query.get('company_code')) return fail(101, 'Missing train data');
    for (const { plan } of plans(store)) {
      if (plan.segment_type === 'train' && trainNumber(plan) === number && plan.start_date === day) {
        return ok({}, trainFragment(plan, number));
      }
    }
    return fail(102, 'No status is known for this train');
  },

  'trip/delete_segment': (req, state) => {
    const demo = isDemo(req, state);
    if (demo === null) return invalidSession();
    if (req.method !== 'POST') return fail(105, 'POST expected');
    const segId = req.form.get('seg_id') ?? '';
    const segType = req.form.get('seg_type') ?? '';
    if (!segId || !segType) return fail(101, 'Missing plan');
    // For an account other than the first, the check stops before removePlan, and the answer is
    // the same as for an unknown plan.
    if (!demo || !removePlan(state, segId, segType)) return fail(104, 'This plan does not exist');
    return ok(1);
  },
};
