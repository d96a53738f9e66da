/*
 * Checks how the two forms' suggestion searches are timed and how they share the network with the
 * form's own send. Cases load a form from the service's markup, type by setting a value and firing
 * a keyup, then let time pass through settle and read what the fake network was asked. In both
 * forms a key in one search field restarts the wait begun in another, and a send already running
 * is not aborted by typing. The plan form's cases also follow one result list as it moves from
 * field to field and fills in a choice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { loadServerText } from '../../frame/lateServerText';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../../test/support/fakeNetwork';
import { tripForm, planForm } from '../../../service/routes/formMarkup';
import { zitekoAddTrip } from './addTrip';
import { zitekoEditSegment } from './zitekoEditSegment';
import { SUGGESTION_DELAY_MS } from './debounce';

/** The messages and set-ups the fragments' scripts would have run (the test DOM runs no script). */
function fragmentGlobals(values: Record<string, string>): void {
  Object.assign(window, values);
}

/**
 * The keyup bubbles, so a listener on the field or on an ancestor sees it; setting the value alone
 * fires no event. A missing field throws here, so a wrong selector can't pass for a search that
 * was rightly not sent.
 */
function type(selector: string, text: string): void {
  const field = document.querySelector<HTMLInputElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

function page(id: string): string {
  return `<div id="header"><h1 class="title"></h1></div><div id="ui-page-container"><div id="${id}" class="ui-page ui-page-active"><div id="${id}-content"></div></div></div>`;
}

/**
 * A reply that never comes: it keeps a send in flight for the rest of the case.
 */
const hang: Answer = new Promise<Answer>(() => undefined);

// The document fetches the sanitiser of the service's messages once its first page is drawn: a
// refusal's message then shows with its reply, not in a later case.
beforeAll(async () => {
  await loadServerText();
});

beforeEach(() => {
  freshDocument();
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the trip form', () => {
  function loadTripForm(): void {
    document.body.innerHTML = page('addtrip');
    ziteko.current_state = { page_name: 'addtrip', page_hash: 'addtrip.html#addtrip', page_params: '' };
    fragmentGlobals({
      error_empty_destination: 'No destination',
      error_empty_departure: 'No departure',
      error_empty_start_date: 'No start',
      error_empty_end_date: 'No end',
      generic_error: 'Oops!',
      global_error: 'Not saved',
      trip_name: 'Trip to %city',
    });
    // The module object outlives a case, and a case may end with this lock still true, as the one
    // with the hanging send does, so it is cleared before the form is loaded again.
    zitekoAddTrip.add_trip_submit_lock = false;
    zitekoAddTrip.loadContent({
      status: { code: 100 },
      content: tripForm('en', '2027-01-01', '2029-12-31', null),
    });
    zitekoAddTrip.addTripInit();
  }

  function fillValidForm(): void {
    const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
    set('trip_main_destination_id', 'd520');
    set('trip_departure_city_id', '2988507');
    set('start_date', '2027-02-01');
    set('end_date', '2027-02-03');
  }

  const submit = () => (document.getElementById('new_trip_form') as HTMLFormElement).requestSubmit();

  it('searches once, 400 ms after the last key of two or more, and only the destination asks for countries', async () => {
    loadTripForm();
    const net = fakeNetwork(() => envelope(100, { data: { countries: [], cities: [] } }));
    // One letter is below the trip form's minimum of two, so even a full wait sends nothing.
    type('#destination_search', 'R');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.sent).toEqual([]);
    type('#destination_search', 'Ro');
    // With a delay of 400 ms and 'Ro' typed at 0, 'Pa' is typed at 300 ms. Nothing has gone at 699
    // ms, and at 700 ms a single search goes, for 'Pa' alone.
    await settle(SUGGESTION_DELAY_MS - 100);
    // A key in the other field restarts the wait for both.
    type('#departure_search', 'Pa');
    await settle(SUGGESTION_DELAY_MS - 1);
    expect(net.sent).toEqual([]);
    await settle(1);
    expect(net.sent.map((r) => r.fields)).toEqual([[['search', 'Pa']]]);
    type('#destination_search', 'Rom');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.sent[1].fields).toEqual([
      ['search', 'Rom'],
      ['with_countries', 'true'],
    ]);
  });

  it('sends once for a double submit, starts no search after it, and takes a resubmit after a refusal', async () => {
    loadTripForm();
    const net = fakeNetwork((req) =>
      req.route === 'addtrip/do_edittrip'
        ? envelope(102, {}, 'Refused')
        : envelope(100, { data: { countries: [], cities: [] } }),
    );
    const { banners } = watchScreen();
    fillValidForm();
    // Leaves a search waiting when the form is sent; the submit has to drop it, as no search may
    // go even after twice the delay.
    type('#departure_search', 'Par');
    submit();
    submit();
    await settle(SUGGESTION_DELAY_MS * 2);
    expect(net.to('addtrip/do_edittrip')).toHaveLength(1);
    expect(net.to('generic_actions/destination_autocomplete')).toEqual([]);
    expect(banners.map((b) => b.message)).toContain('Not saved');
    // The refusal must have released the lock, or this third submit would be dropped like the
    // second.
    submit();
    await settle();
    expect(net.to('addtrip/do_edittrip')).toHaveLength(2);
  });

  it('never lets a keystroke abort a send running', async () => {
    loadTripForm();
    const net = fakeNetwork((req) => (req.route === 'addtrip/do_edittrip' ? hang : envelope(100)));
    const { banners } = watchScreen();
    fillValidForm();
    submit();
    await settle();
    type('#destination_search', 'Lis');
    await settle(SUGGESTION_DELAY_MS);
    // readyState 1 means opened with no reply headers yet; an aborted XMLHttpRequest goes back to
    // 0.
    expect(zitekoAddTrip.current_xhr?.readyState).toBe(1);
    expect(zitekoAddTrip.add_trip_submit_lock).toBe(true);
    expect(banners).toEqual([]);
    expect(net.to('addtrip/do_edittrip')).toHaveLength(1);
  });
});

describe('the plan form autocompletes', () => {
  function loadPlanForm(kind: 'flight' | 'hotel'): void {
    document.body.innerHTML = page('editsegment');
    ziteko.current_state = {
      page_name: 'editsegment',
      page_hash: 'editsegment.html#editsegment',
      page_params: JSON.stringify({ trip_id: '12', seg_type: kind }),
    };
    fragmentGlobals({
      error_message_required: 'Required',
      error_message_date_min: 'Min',
      error_message_date_max: 'Max',
    });
    zitekoEditSegment.loadContent({
      status: { code: 100 },
      content: planForm('en', kind, '12', null, { min: '', max: '2029-12-31' }, 'car'),
    });
    zitekoEditSegment.editSegmentInit();
  }

  it('asks an airline from its first letter and even empty, a city only from its third', async () => {
    loadPlanForm('flight');
    const net = fakeNetwork(() => envelope(100, { content: '' }));
    type('#airline_0', 'B');
    await settle(SUGGESTION_DELAY_MS);
    // Emptying the field counts as a search too: the airline term is sent as an empty string,
    // where the airport field sends nothing for two letters.
    type('#airline_0', '');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.to('addtrip/ac_airline').map((r) => r.fields)).toEqual([[['term', 'B']], [['term', '']]]);
    type('#reservation_segments_0_departure_airport_id', 'CD');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.to('addtrip/ac_airport')).toEqual([]);
    expect(zitekoEditSegment.ul_result.style.display).toBe('none');
    type('#reservation_segments_0_departure_airport_id', 'CDG');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.to('addtrip/ac_airport').map((r) => r.fields)).toEqual([[['term', 'CDG']]]);
  });

  it('lets a key in another autocomplete field cancel the first search', async () => {
    loadPlanForm('flight');
    const net = fakeNetwork(() => envelope(100, { content: '' }));
    type('#reservation_segments_0_departure_airport_id', 'CDG');
    // The airport search has 100 ms left when the airline key restarts the shared wait, so 'CDG'
    // is not sent although it is long enough.
    await settle(SUGGESTION_DELAY_MS - 100);
    type('#airline_0', 'Bl');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.to('addtrip/ac_airport')).toEqual([]);
    expect(net.to('addtrip/ac_airline').map((r) => r.fields)).toEqual([[['term', 'Bl']]]);
  });

  it("keeps a field's late suggestions out of the next field typed in", async () => {
    loadPlanForm('flight');
    let answer: (a: Answer) => void = () => undefined;
    // Keeps the promise's resolver in answer, so the case decides when the reply arrives: after
    // the user has moved on.
    fakeNetwork(() => new Promise<Answer>((resolve) => (answer = resolve)));
    type('#reservation_segments_0_departure_airport_id', 'CDG');
    await settle(SUGGESTION_DELAY_MS);
    // The departure airport's search is on its way when the user moves to the arrival airport.
    type('#reservation_segments_0_arrival_airport_id', 'F');
    answer(envelope(100, { content: '<li data_id="CDG" data_label="Paris CDG">Paris CDG</li>' }));
    await settle();
    const list = zitekoEditSegment.ul_result;
    // The one list has moved to sit right after the arrival field, so a late departure line drawn
    // in it would look like a choice for the arrival and be clicked as one.
    expect(list.previousElementSibling?.id).toBe('reservation_segments_0_arrival_airport_id');
    expect(list.textContent).not.toContain('Paris CDG');
    // Clicks whatever line the list may hold; with no line the optional call does nothing, and the
    // typed 'F' must stand in both cases.
    list.querySelector('li')?.click();
    expect(
      (document.getElementById('reservation_segments_0_arrival_airport_id') as HTMLInputElement).value,
    ).toBe('F');
  });

  it('fills the fields a choice names and tells the field what was chosen', async () => {
    loadPlanForm('hotel');
    // The line carries two values: data_id ends in the city id field and data_label in the name
    // field, while the line's own text, 'Rome, Italy', goes to neither.
    fakeNetwork(() => envelope(100, { content: '<li data_id="3169070" data_label="Rome">Rome, Italy</li>' }));
    type('#reservation_segments_0_start_city_name', 'Rom');
    await settle(SUGGESTION_DELAY_MS);
    // The listener has to be added before the click, as a dispatched event is not kept for later
    // listeners.
    const chosen: unknown[] = [];
    document
      .getElementById('reservation_segments_0_start_city_name')
      ?.addEventListener('generic_ac_data_selected', (e) => chosen.push((e as CustomEvent).detail));
    document.querySelector<HTMLElement>('.ac_gen_result li')?.click();
    expect((document.getElementById('reservation_segments_0_start_city_id') as HTMLInputElement).value).toBe(
      '3169070',
    );
    expect(
      (document.getElementById('reservation_segments_0_start_city_name') as HTMLInputElement).value,
    ).toBe('Rome');
    expect(chosen).toEqual([['3169070', 'Rome']]);
    expect(zitekoEditSegment.ul_result.style.display).toBe('none');
  });

  it('never lets a search abort a save, nor start once the save is on its way', async () => {
    loadPlanForm('hotel');
    // The save hangs while searches get an answer, so the save is still running when the next keys
    // come.
    const net = fakeNetwork((req) =>
      req.route === 'addtrip/do_update_segments' ? hang : envelope(100, { content: '' }),
    );
    const set = (suffix: string, v: string) =>
      ((document.getElementById(`reservation_segments_0_${suffix}`) as HTMLInputElement).value = v);
    set('hotel_name', 'Casa');
    set('start_city_id', '3169070');
    set('start_date', '2027-02-01');
    set('end_date', '2027-02-02');
    type('#reservation_segments_0_start_city_name', 'Rome ');
    (document.getElementById('reservation_form') as HTMLFormElement).requestSubmit();
    await settle(SUGGESTION_DELAY_MS);
    type('#reservation_segments_0_start_city_name', 'Rome X');
    await settle(SUGGESTION_DELAY_MS);
    expect(net.to('addtrip/do_update_segments')).toHaveLength(1);
    expect(net.to('addtrip/ac_city')).toHaveLength(1);
    // current_xhr must still hold an open request: searches are answered here, so the one left
    // open is the save.
    expect(zitekoEditSegment.current_xhr?.readyState).toBe(1);
  });
});
