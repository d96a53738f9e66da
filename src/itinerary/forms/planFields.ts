/*
 * Fills the fields of the plan form's sub-forms: suggestions under a field being typed in, the car
 * rental's return agency, the train's station choice and the flight look-up. Typing moves one
 * shared list under the field, waits, asks the service and binds the items it gets; a chosen item
 * writes its values to the target fields and fires 'generic_ac_data_selected', which the car and
 * train set-ups listen for. The list, the running request and the wait's number are shared state,
 * so one search at a time is live in the whole form. Sub-forms are told apart by the key in their
 * element ids; the car and train set-ups read the current key when called, so each must run while
 * that key names its own sub-form.
 */
import { ziteko } from '../../frame/ziteko';
import { rebind, unbindAll } from '../../frame/events';
import { isRecord, isSuccess, type ApiResponse } from '../../frame/apiReply';
import type { RequestHandle, TransportError } from '../../frame/api';
import { i18n } from '../../i18n/i18n';
import { argsOf, fireWithArgs } from './fragments';
import { Debouncer, SUGGESTION_DELAY_MS } from './debounce';
import { byId, currentKey, subField, zitekoEditSegment, type ZitekoEditSegment } from './editSegmentCore';
import { parseFlightLookup, type FlightLookupResult } from './flightLookup';
import { tellUser } from './tellUser';

/**
 * A member added to fieldMembers must be named here as well, since the object literal may hold no
 * name this type leaves out.
 */
type FieldMembers = Pick<
  ZitekoEditSegment,
  | 'ac_xhr'
  | 'ul_result'
  | 'cpt'
  | 'generic_ac_init'
  | 'generic_ac_keyup_handler'
  | 'generic_ac_show'
  | 'generic_ac_wait_for_it'
  | 'generic_ac_trigger'
  | 'generic_ac_ajax_request'
  | 'generic_list_bind'
  | 'generic_ac_cancel'
  | 'init_car_rental'
  | 'init_train'
  | 'trainCitySelectedHandler'
  | 'initFlightForm'
  | 'populateFlightForm'
>;

const RESULT_CLASS = 'ac_gen_result';
/** An airline is looked up from its first letter; other fields from their third. */
const MIN_QUERY = 3;
const STATION_PLACEHOLDER = ' ---------- ';

/**
 * One debouncer serves all the fields, in step with the single list and the single running
 * request.
 */
const timers = new Debouncer(SUGGESTION_DELAY_MS);

function resultList(): HTMLUListElement {
  const list = document.createElement('ul');
  list.className = RESULT_CLASS;
  list.innerHTML = '<li class="loading"></li>';
  return list;
}

function option(label: string, value: string): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = value;
  el.textContent = label;
  return el;
}

function isAirlineField(field: HTMLElement): boolean {
  return field.id.includes('airline');
}

/**
 * The attribute must hold an id selector: '#city_id_0' looks up the id 'city_id_0'. The part after
 * '#' is taken whole as an id, so a compound selector finds nothing, and a missing attribute gives
 * null.
 */
function targetOf(field: HTMLElement, attribute: string): HTMLInputElement | null {
  const selector = field.getAttribute(attribute);
  if (!selector?.startsWith('#')) return null;
  return byId<HTMLInputElement>(selector.slice(1));
}

function message(text: string): void {
  ziteko.setUserMessage(text);
}

/**
 * The field is found by position, so the list must stand directly after it. An item with data_id
 * '12' and data_label 'Porto' puts '12' in the id target and 'Porto' in the label target, or in
 * the field itself when it names none. The event goes last, because its listeners read the values
 * written here.
 */
function choose(line: HTMLElement, list: HTMLElement): void {
  const field = list.previousElementSibling;
  document.querySelectorAll<HTMLElement>(`.${RESULT_CLASS}`).forEach((l) => (l.style.display = 'none'));
  if (!(field instanceof HTMLInputElement) || !field.classList.contains('generic_ac_bind')) return;
  const id = line.getAttribute('data_id') ?? '';
  const label = line.getAttribute('data_label') ?? '';
  const idTarget = targetOf(field, 'target_data_id');
  if (idTarget) idTarget.value = id;
  (targetOf(field, 'target_data_label') ?? field).value = label;
  const optional = targetOf(field, 'target_data_optional_value');
  // An item without an optional value empties the target, so the value of an earlier choice does
  // not stay behind.
  if (optional) optional.value = line.getAttribute('data_optional_value') ?? '';
  fireWithArgs(field, 'generic_ac_data_selected', [id, label]);
}

/** The handler of a custom event, given the event's own arguments after the event. */
function onEvent(el: Element, name: string, fn: (e: Event, ...args: string[]) => void): void {
  // Handlers can count on strings: a detail of [57, null] reaches them as '57' and ''.
  rebind(el, name, (e) => fn(e, ...argsOf(e).map((a) => (a === undefined || a === null ? '' : String(a)))));
}

/**
 * For the key '0' the last pair copies reservation_segments_0_start_city_name to
 * reservation_segments_0_end_city_name. The city's id is not in the table; init_car_rental copies
 * it along with the name.
 */
function carCopies(k: string): [from: string, to: string][] {
  return [
    ['DepartureAgency_agency_name', 'ArrivalAgency_agency_name'],
    ['DepartureAgency_company_name', 'ArrivalAgency_company_name'],
    ['DepartureAgency_phone', 'ArrivalAgency_phone'],
    ['DepartureAgency_address1', 'ArrivalAgency_address1'],
    ['start_city_name', 'end_city_name'],
  ].map(([from, to]) => [`reservation_segments_${k}_${from}`, `reservation_segments_${k}_${to}`]);
}

function flightButtons(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.quick_search_flight'));
}

/**
 * Runs for a found flight and a failed one alike. It clears the user message, so lookupFailed has
 * to come after it, or the feedback would be set first and cleared at once.
 */
function lookupEnded(key: string): void {
  ziteko.hideLoader();
  ziteko.removeUserMessage();
  byId(`quick_search_loader_${key}`)?.style.setProperty('display', 'none');
  for (const b of flightButtons()) if (b.getAttribute('name') === key) b.style.display = '';
  byId(`main_details_link_${key}`)?.click();
}

/**
 * The feedback text comes with the form's own markup, one element for each key; without that
 * element the text is empty.
 */
function lookupFailed(key: string): void {
  for (const b of flightButtons()) b.style.display = '';
  tellUser(byId(`flight_lookup_feedback_${key}`)?.textContent?.trim() ?? '');
}

/** Where each found value goes in the sub-form, by field suffix. */
const FLIGHT_FIELDS: [keyof FlightLookupResult, string][] = [
  ['start_date', 'start_date'],
  ['start_time', 'start_time'],
  ['end_date', 'end_date'],
  ['end_time', 'end_time'],
  ['departure_terminal', 'departure_terminal'],
  ['arrival_terminal', 'arrival_terminal'],
  ['aircraft', 'aircraft'],
  ['airline_id', 'airline_id'],
  ['departure_airport_id', 'departure_airport_id'],
  ['arrival_airport_id', 'arrival_airport_id'],
  ['flight_number', 'flight_number'],
  ['departure_city_name', 'start_city_name'],
  ['arrival_city_name', 'end_city_name'],
];

/**
 * The key comes from the tapped button's name, not from the current key, which may by then belong
 * to a sub-form added later.
 */
function lookUpFlight(button: HTMLElement): void {
  const key = button.getAttribute('name') ?? '';
  const route = button.getAttribute('rel') ?? '';
  // Leaves before the button is hidden and the loader shown, as no reply would come to undo
  // either.
  if (route === '') return;
  button.style.display = 'none';
  ziteko.showLoader();
  const mark = byId(`quick_search_loader_${key}`);
  if (mark) mark.style.display = '';
  ziteko.api.call(
    route,
    {
      flight_date: subField(key, 'start_date')?.value ?? '',
      airline: byId<HTMLInputElement>(`airline_${key}`)?.value ?? '',
      flight_nb: subField(key, 'flight_number')?.value ?? '',
      key,
    },
    (reply: ApiResponse) => {
      // The look-up answers with a bare record rather than an envelope; the call is made with the
      // flat option, and the record is read here from reply.data.
      if (isSuccess(reply) && isRecord(reply.data))
        return zitekoEditSegment.populateFlightForm(reply.data, key);
      // An envelope refusing the look-up: the user fills the flight in by hand.
      lookupEnded(key);
      lookupFailed(key);
      return undefined;
    },
    () => {
      lookupEnded(key);
      lookupFailed(key);
      return undefined;
    },
    { flat: true },
  );
}

/**
 * The members call each other through zitekoEditSegment and not through `this`, so they can be
 * handed over as bare event handlers, as generic_ac_init does with the keyup handler.
 */
export const fieldMembers: FieldMembers = {
  ac_xhr: null,
  ul_result: resultList(),
  cpt: 0,

  // Binds the fields present at the time of the call; those of a sub-form added later need another
  // run.
  generic_ac_init() {
    document
      .querySelectorAll<HTMLElement>('.generic_ac_bind')
      .forEach((field) => rebind(field, 'keyup', zitekoEditSegment.generic_ac_keyup_handler));
  },

  // The list moves at once and the search waits, so items found for the previous field are gone
  // from under it before the new search starts.
  generic_ac_keyup_handler(e) {
    const field = e.target;
    if (!(field instanceof HTMLInputElement)) return;
    zitekoEditSegment.generic_ac_show(field);
    zitekoEditSegment.generic_ac_wait_for_it(field, field.getAttribute('rel') ?? '');
  },

  generic_ac_show(field) {
    const list = zitekoEditSegment.ul_result;
    document.querySelectorAll(`.${RESULT_CLASS}`).forEach((l) => {
      if (l !== list) l.remove();
    });
    // The items still shown belong to another field's search: they must not fill this one.
    list.querySelectorAll('li').forEach((li) => unbindAll(li, ziteko.default_event_type));
    // Inserting an element that is already in the page moves it, so the list leaves its former
    // field. Both choose() and the moved() check below depend on this position.
    field.after(list);
    return list;
  },

  generic_ac_wait_for_it(field, route) {
    const list = zitekoEditSegment.ul_result;
    zitekoEditSegment.cpt = timers.start((n) => zitekoEditSegment.generic_ac_trigger(n, list, route, field));
  },

  // Three keys typed within the delay lead to one search, the third's, as only the newest number
  // passes.
  generic_ac_trigger(n, list, route, field) {
    if (timers.isNewest(n)) zitekoEditSegment.generic_ac_ajax_request(list, route, field);
  },

  generic_ac_ajax_request(list, route, field) {
    // The running search is stopped before the length check, so cutting the text down to two
    // letters also keeps its late answer from opening the list again.
    zitekoEditSegment.ac_xhr?.abort();
    zitekoEditSegment.ac_xhr = null;
    const query = field.value;
    // 'Po' has two letters and hides the list, 'Por' is searched; in an airline field 'B' is
    // enough.
    if (route === '' || (!isAirlineField(field) && query.length < MIN_QUERY)) {
      list.style.display = 'none';
      return;
    }
    list.innerHTML = '<li class="loading"></li>';
    list.style.display = '';
    // The list moves to the next field typed in at once, while this search may still answer:
    // suggestions for the field it has left would fill the one it is under.
    const moved = () => list.previousElementSibling !== field;
    zitekoEditSegment.ac_xhr = ziteko.api.call(
      route,
      { term: query },
      (reply: ApiResponse) => {
        if (moved()) return true;
        // A refused reply and one without text both become null, which keeps them apart from the
        // blank text of a search that found nothing.
        const found = isSuccess(reply) && typeof reply.content === 'string' ? reply.content : null;
        if (found !== null && found.trim() !== '') {
          list.innerHTML = found;
          // The items were just replaced, and the new ones carry no handlers yet.
          zitekoEditSegment.generic_list_bind(list);
        } else {
          // No suggestion is no list; a reply without its list is an error.
          list.style.display = 'none';
          if (found === null) message(i18n.__('An error occurred.'));
        }
        return true;
      },
      (_req: RequestHandle, kind: TransportError) => {
        // An abort is the ordinary end of a search overtaken by the next key or cancelled, so it
        // shows no error.
        if (kind !== 'abort' && !moved()) {
          list.style.display = 'none';
          message(i18n.__('An error occurred.'));
        }
        return true;
      },
    );
  },

  generic_list_bind(list) {
    list.querySelectorAll<HTMLElement>('li').forEach((line) =>
      rebind(line, ziteko.default_event_type, (e) => {
        e.preventDefault();
        choose(line, list);
      }),
    );
  },

  // Stops both stages, the pending wait and the request already sent. The list stays where it is,
  // shown or hidden.
  generic_ac_cancel() {
    timers.cancel();
    zitekoEditSegment.cpt = timers.count;
    zitekoEditSegment.ac_xhr?.abort();
    zitekoEditSegment.ac_xhr = null;
  },

  // A ticked box means the car goes back to the same agency: the return block is hidden and its
  // fields follow the pick-up ones. The handlers keep the key read here, so a sub-form set up
  // later does not redirect them.
  init_car_rental() {
    const k = currentKey();
    const box = byId<HTMLInputElement>(`return_info_checkbox_${k}`);
    const content = byId(`return_info_content_${k}`);
    const pickUp = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>(`[id^="reservation_segments_${k}_DepartureAgency_"]`),
      );
    // The city's id lacks the DepartureAgency_ prefix, so pickUp() misses it and it is added by
    // hand wherever the pick-up fields are handled.
    const startCity = subField(k, 'start_city_name');
    if (box) {
      rebind(box, ziteko.default_event_type, () => {
        if (box.checked) {
          if (content) content.style.display = 'none';
          // Firing 'wblur' on the pick-up fields runs the copy handlers bound below, which bring
          // over what was typed while the box was unticked.
          for (const el of [...pickUp(), startCity]) if (el) fireWithArgs(el, 'wblur');
        } else {
          if (content) content.style.display = '';
          document
            .querySelectorAll<HTMLInputElement>(`[id^="reservation_segments_${k}_ArrivalAgency_"]`)
            .forEach((el) => (el.value = ''));
          // The ArrivalAgency_ prefix does not cover the end city either, so it is emptied
          // separately.
          const endCity = subField(k, 'end_city_name');
          if (endCity) endCity.value = '';
        }
        const v = ziteko.getAndroidVersion();
        if (v !== false && v >= 3) ziteko.hideKeyboard();
      });
      if (content) content.style.display = box.checked ? 'none' : '';
    }
    for (const [from, to] of carCopies(k)) {
      const source = byId<HTMLInputElement>(from);
      if (!source) continue;
      rebind(source, 'wblur', () => {
        // The box is read at the time of the event; unticked, or absent, it leaves the return
        // fields to the user.
        if (!box?.checked) return;
        const target = byId<HTMLInputElement>(to);
        if (target) target.value = source.value;
        // A city is a name and an id together. Copying only the name would leave the return id
        // pointing at another city or at none.
        if (from.endsWith('start_city_name')) {
          const toId = subField(k, 'ArrivalAgency_city_id');
          if (toId) toId.value = subField(k, 'DepartureAgency_city_id')?.value ?? '';
        }
      });
    }
    for (const el of [...pickUp(), startCity]) {
      // Leaving a field is passed on as 'wblur', so the copy can also be started by the checkbox
      // or a chosen suggestion, where no real blur takes place.
      if (el) rebind(el, 'blur', () => fireWithArgs(el, 'wblur'));
    }
    if (startCity) onEvent(startCity, 'generic_ac_data_selected', () => fireWithArgs(startCity, 'wblur'));
  },

  init_train() {
    const k = currentKey();
    for (const direction of ['departure', 'arrival']) {
      subField(k, `${direction}_train_station_id`)?.classList.add('required');
    }
    for (const suffix of ['start_city_name', 'end_city_name']) {
      const city = subField(k, suffix);
      if (city) onEvent(city, 'generic_ac_data_selected', zitekoEditSegment.trainCitySelectedHandler);
    }
  },

  // The id is that of the chosen city, passed on from choose(). The select keeps its old stations
  // until a readable list has arrived.
  trainCitySelectedHandler(e, id) {
    const field = e.target instanceof HTMLElement ? e.target : null;
    // 'reservation_segments_0_end_city_name' gives the key '0' and the arrival station; with
    // 'start' in its place it gives the departure station.
    const match = field?.id.match(/^reservation_segments_(.+?)_(start|end)_city_name$/);
    if (!field || !match) return;
    const direction = field.id.includes('end') ? 'arrival' : 'departure';
    const select = subField<HTMLSelectElement>(match[1], `${direction}_train_station_id`);
    const route = select?.getAttribute('rel') ?? '';
    if (!select || route === '') return;
    ziteko.showLoader();
    ziteko.api.call(route, { term: '', city_id: id }, (reply: ApiResponse) => {
      ziteko.hideLoader();
      if (!isSuccess(reply) || !Array.isArray(reply.data)) {
        message(i18n.__('An error occurred.'));
        return isSuccess(reply) ? true : undefined;
      }
      const options = [option(STATION_PLACEHOLDER, '')];
      for (const entry of reply.data) {
        if (!isRecord(entry)) continue;
        const value = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : '';
        const label = typeof entry.label === 'string' ? entry.label : '';
        // An entry { id: 7, label: 'Porto' } becomes an option with the value '7'; one lacking an
        // id or a label is left out without stopping the rest.
        if (value !== '' && label !== '') options.push(option(label, value));
      }
      // Stations of which none can be read are no list: the choice keeps what it offered.
      if (reply.data.length > 0 && options.length === 1) {
        message(i18n.__('An error occurred.'));
        return true;
      }
      // An empty array also gets here and leaves just the placeholder with its empty value, so
      // stations of the previous city cannot be chosen.
      select.replaceChildren(...options);
      select.setAttribute('placeholder', i18n.__('Choose your station'));
      select.removeAttribute('disabled');
      select.focus();
      return true;
    });
  },

  initFlightForm() {
    for (const button of flightButtons()) {
      rebind(button, ziteko.default_event_type, (e) => {
        e.preventDefault();
        lookUpFlight(button);
      });
    }
  },

  // Called without a tapped key, it falls back on the key in the record.
  populateFlightForm(record, tappedKey = '') {
    const found = parseFlightLookup(record);
    // The reply answers the sub-form that asked; one naming another sub-form fills none.
    const key = tappedKey || found?.key || '';
    lookupEnded(key);
    // Tapped in '0', a record for '1' counts as a failure, while a record without a key is
    // accepted for '0'.
    if (!found || found.error || (tappedKey !== '' && found.key !== '' && found.key !== tappedKey)) {
      lookupFailed(key);
      return true;
    }
    // What the service does not know keeps what the user typed.
    for (const [from, suffix] of FLIGHT_FIELDS) {
      const field = subField(key, suffix);
      if (field && found[from] !== '') field.value = found[from] as string;
    }
    const airline = byId<HTMLInputElement>(`airline_${key}`);
    // 'Blue Heron Air' and 'BH' give 'Blue Heron Air (BH)'; with either one missing the typed text
    // stays.
    if (airline && found.airline_name !== '' && found.airline_code !== '')
      airline.value = `${found.airline_name} (${found.airline_code})`;
    return true;
  },
};

// The values are copied once, at load. From then on ac_xhr and cpt change on zitekoEditSegment,
// and fieldMembers keeps the starting ones.
Object.assign(zitekoEditSegment, fieldMembers);
