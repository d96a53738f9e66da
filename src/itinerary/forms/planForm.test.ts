/*
 * Drives the plan form through its real markup: opening it by address, its checks before sending,
 * added and removed sub-forms, the date and car rental rules, the flight look-up and the save. A
 * form is drawn by the service's own planForm, given to loadContent, set up as its scripts would
 * do, and then bound by editSegmentInit. The fake network supplies the answers and records what
 * was sent, and settle() lets pending work finish before the results are read. Each test starts
 * from a fresh document with changeLocationHandler stubbed, so leaving the page shows up as a
 * recorded call.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../../test/support/fakeNetwork';
import { planForm, subForm, type PlanKind } from '../../../service/routes/formMarkup';
import { registerFormHeaders } from './formHeaders';
import { zitekoEditSegment } from './zitekoEditSegment';

/** The plan form as the stand-in draws it, loaded and bound as the module does it. */
const LIMITS = { min: '', max: '2029-12-31' };

/**
 * Holds just what the module looks up: the header, the two pages with their content holders, and
 * one chooser link for each kind, whose data-params init() fills in.
 */
function documentWithPages(): void {
  document.body.innerHTML = `<div id="header"></div><div id="ui-page-container">
    <div id="editsegment" class="ui-page"><div id="editsegment-content"></div></div>
    <div id="addplan" class="ui-page"><div id="addplan-content">${['flight', 'train', 'rentalcar', 'car', 'transportation', 'hotel', 'activity'].map((k) => `<a id="add_${k}" href="editsegment.html#editsegment">${k}</a>`).join('')}</div></div>
  </div>`;
}

/** What the fragment's scripts do once inserted: the messages, then each sub-form's set-up. */
function runSetUps(kind: PlanKind, key: number): void {
  // The globals go first, because the car and train set-ups take their sub-form from the current
  // key. Hotel and activity need the messages alone.
  Object.assign(window, {
    error_message_required: 'Required',
    error_message_date_min: 'Not before',
    error_message_date_max: 'Not after',
    current_key: key,
  });
  if (kind === 'car') zitekoEditSegment.init_car_rental();
  if (kind === 'train') zitekoEditSegment.init_train();
  if (kind === 'flight') zitekoEditSegment.initFlightForm();
}

/**
 * The order matters: the state names the trip and the kind, loadContent puts the markup in place,
 * the set-ups bind sub-form 0, and editSegmentInit comes last, when the fields and messages exist.
 */
function loadForm(kind: PlanKind, limits = LIMITS): void {
  documentWithPages();
  ziteko.current_state = {
    page_name: 'editsegment',
    page_hash: 'editsegment.html#editsegment',
    page_params: JSON.stringify({ trip_id: '12', seg_type: kind }),
  };
  zitekoEditSegment.loadContent({
    status: { code: 100 },
    content: planForm('en', kind, '12', null, limits, 'car'),
  });
  runSetUps(kind, 0);
  zitekoEditSegment.editSegmentInit();
}

/**
 * Throws with the id, so a field missing from the markup fails by name and not as a null further
 * on. A select is refused too.
 */
function input(id: string): HTMLInputElement {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`no field ${id}`);
  return el;
}

const sub = (k: number, suffix: string) => input(`reservation_segments_${k}_${suffix}`);
/**
 * A field's message is read from the element right after it; without one the result is an empty
 * string.
 */
const errorOf = (el: Element) => el.nextElementSibling?.textContent ?? '';
/**
 * requestSubmit() fires the submit event, which the form's own submit() would skip along with the
 * handler under test.
 */
const submit = () => (document.getElementById('reservation_form') as HTMLFormElement).requestSubmit();

beforeEach(() => {
  freshDocument();
  registerFormHeaders();
  // Both are stubbed so that no test starts the module or changes page by itself; the ones about
  // saving read the calls to changeLocationHandler.
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the plan form document', () => {
  // Each row gives the query, the page expected to open, its parameters and the title. With
  // page_name=editsegment a kind but no seg_id ends at the chooser, which keeps the trip alone,
  // while a kind and a trip without page_name open a new plan.
  it.each([
    [
      'a plan of a trip',
      '?page_name=editsegment&seg_id=5&seg_type=flight&trip_id=12',
      'editsegment',
      { seg_id: '5', seg_type: 'flight', trip_id: '12' },
      'Edit segment',
    ],
    [
      'a kind without a plan',
      '?page_name=editsegment&seg_type=flight&trip_id=12',
      'addplan',
      { trip_id: '12' },
      '',
    ],
    ['the chooser', '?page_name=addplan&trip_id=12', 'addplan', { trip_id: '12' }, ''],
    [
      'a new plan by address',
      '?trip_id=12&seg_type=hotel',
      'editsegment',
      { trip_id: '12', seg_type: 'hotel' },
      'Add plan',
    ],
  ])('opens %s', (_case, query, page, params, title) => {
    documentWithPages();
    history.replaceState(null, '', `/modules/editsegment.html${query}`);
    const net = fakeNetwork(() => 'hang');
    zitekoEditSegment.init();
    expect(ziteko.current_state?.page_name).toBe(page);
    expect(JSON.parse(ziteko.current_state?.page_params ?? '')).toEqual(params);
    expect(document.getElementById(page)?.classList.contains('ui-page-active')).toBe(true);
    if (page === 'editsegment') {
      // The parameters in the state and the fields of the request must agree, so both are compared
      // with the same object.
      expect(Object.fromEntries(net.to('addtrip/edit_segment')[0].fields)).toEqual(params);
      expect(document.querySelector('#header h1')?.textContent).toBe(title);
    } else {
      expect(net.sent).toEqual([]);
      // A car is sent as the kind 'transportation' with its own type beside it, so the link's id
      // and its seg_type differ.
      expect(document.getElementById('add_car')?.getAttribute('data-params')).toBe(
        "{'trip_id':'12','seg_type':'transportation','transportation_type':'car'}",
      );
    }
  });

  // A trip without a kind and no parameters at all both lead back to the list.
  it.each([['?trip_id=12'], ['']])('leaves for the trip list without a trip and a kind (%s)', (query) => {
    documentWithPages();
    history.replaceState(null, '', `/modules/editsegment.html${query}`);
    const { loads } = watchScreen();
    zitekoEditSegment.init();
    expect(loads).toEqual(['mytrips.html']);
  });
});

describe('the plan form checks', () => {
  it('keeps the message of an empty mandatory date, and sends nothing', async () => {
    loadForm('hotel');
    const net = fakeNetwork();
    submit();
    await settle();
    expect(errorOf(sub(0, 'hotel_name'))).toBe('Required');
    expect(errorOf(sub(0, 'start_city_name'))).toBe('Please select a valid city');
    for (const day of [sub(0, 'start_date'), sub(0, 'end_date')]) {
      expect(errorOf(day)).toBe('Required');
      // The text alone does not prove the message can be seen, since a message can keep its text
      // while hidden.
      expect((day.nextElementSibling as HTMLElement).style.display).not.toBe('none');
    }
    // Of the four fields checked here the end date comes last, and it is the one left with the
    // focus.
    expect(document.activeElement).toBe(sub(0, 'end_date'));
    expect(net.sent).toEqual([]);
  });

  it('holds a date to its first day with the message and the day, and lets the day itself pass', async () => {
    loadForm('activity', { min: '2027-03-01', max: '2029-12-31' });
    // The stand-in bounds only the last day; this form also bounds the first.
    document.querySelectorAll('input[type="date"]').forEach((d) => d.setAttribute('min', '2027-03-01'));
    sub(0, 'start_date').value = '2027-02-27';
    sub(0, 'start_date').dispatchEvent(new Event('blur'));
    // 27 February lies before the first day, so the value is raised to 1 March, the message names
    // that day, and the empty end date takes it over.
    expect(sub(0, 'start_date').value).toBe('2027-03-01');
    expect(errorOf(sub(0, 'start_date'))).toBe('Not before : 2027-03-01');
    expect(sub(0, 'end_date').value).toBe('2027-03-01');
    // The field now holds the first day itself, which is allowed, so a second blur hides the
    // message again.
    sub(0, 'start_date').dispatchEvent(new Event('blur'));
    expect((sub(0, 'start_date').nextElementSibling as HTMLElement).style.display).toBe('none');
  });

  it('opens the folded flight details when a mandatory field in them is empty', async () => {
    loadForm('flight');
    const net = fakeNetwork();
    // Airline, number and start date are filled in, which leaves the airports inside the folded
    // details as the empty mandatory fields looked at here.
    input('airline_0').value = 'Blue Heron Air (BH)';
    sub(0, 'airline_id').value = '57';
    sub(0, 'flight_number').value = '1404';
    sub(0, 'start_date').value = '2027-03-12';
    submit();
    await settle();
    const details = document.querySelector<HTMLElement>('.segment_details_container');
    expect(details?.style.display).toBe('block');
    expect(errorOf(sub(0, 'departure_airport_id'))).toBe('Required');
    // Both airports are empty, and the focus ends on the later one.
    expect(document.activeElement).toBe(sub(0, 'arrival_airport_id'));
    expect(net.sent).toEqual([]);
  });

  // Ticked, the hidden return block must not hold up the send with messages nobody sees; unticked,
  // its agency name and city are mandatory.
  it.each([
    [true, []],
    [false, ['reservation_segments_0_ArrivalAgency_agency_name', 'reservation_segments_0_end_city_name']],
  ])(
    'with the return to the same agency ticked %s, reports the return agency: %j',
    async (ticked, reported) => {
      loadForm('car');
      fakeNetwork();
      input('return_info_checkbox_0').checked = ticked;
      submit();
      await settle();
      // The pick-up fields are empty as well and may report errors, so only messages with text
      // that follow an arrival or end city field are kept.
      const withMessage = Array.from(document.querySelectorAll('span.error'))
        .filter((e) => e.textContent !== '')
        .map((e) => e.previousElementSibling?.id ?? '')
        .filter((id) => id.includes('Arrival') || id.includes('end_city'));
      expect(withMessage).toEqual(reported);
    },
  );

  it('numbers an added sub-form after the removed ones, leaves a removed one out, and sends its flag', async () => {
    loadForm('activity');
    const net = fakeNetwork((req) =>
      req.route === 'addtrip/add_segment'
        ? envelope(100, { content: subForm('en', 'activity', Number(req.fields[2][1]), {}, LIMITS) })
        : envelope(100, { data: { trip_id: '12' } }),
    );
    document.getElementById('add_segment')?.click();
    await settle();
    runSetUps('activity', 1);
    // Removing hides the sub-form but leaves it in the document, so the next one gets the number 2
    // and the ids of sub-form 1 are not used twice.
    zitekoEditSegment.removeSegment(1);
    expect(document.getElementById('segment_1')?.style.display).toBe('none');
    document.getElementById('add_segment')?.click();
    await settle();
    expect(net.to('addtrip/add_segment').map((r) => r.fields)).toEqual([
      [
        ['seg_type', 'activity'],
        ['trip_id', '12'],
        ['seg_num', '1'],
      ],
      [
        ['seg_type', 'activity'],
        ['trip_id', '12'],
        ['seg_num', '2'],
      ],
    ]);
    // Sub-form 2 is removed too, as its empty mandatory fields would otherwise stop the send.
    zitekoEditSegment.removeSegment(2);
    sub(0, 'title').value = 'Fado';
    sub(0, 'start_city_id').value = '2267057';
    sub(0, 'start_date').value = '2027-03-12';
    submit();
    await settle();
    const fields = net.to('addtrip/do_update_segments')[0].fields;
    // A removed sub-form still sends its flag, with 1 for removed and 0 for kept.
    expect(fields).toContainEqual(['reservation_segments[1][delete_segment]', '1']);
    expect(fields).toContainEqual(['reservation_segments[0][delete_segment]', '0']);
  });

  it('brings the add control back when an added sub-form fails', async () => {
    loadForm('hotel');
    fakeNetwork(() => 'noanswer');
    const control = document.getElementById('add_segment') as HTMLElement;
    control.click();
    // Read before settle(), while the request is still open: the control is hidden during the
    // wait.
    expect(control.style.display).toBe('none');
    await settle();
    expect(control.style.display).toBe('');
    expect(document.getElementById('addsegment_indicator')?.style.display).toBe('none');
    expect(document.getElementById('segment_1')).toBeNull();
  });
});

describe('the date rules and the car rental of two sub-forms', () => {
  // Adds sub-form 1 through the form's own control and sets it up, which moves the current key to
  // 1. The handlers of sub-form 0 must go on using the key they were bound with.
  async function withSecond(kind: PlanKind): Promise<void> {
    loadForm(kind);
    fakeNetwork(() => envelope(100, { content: subForm('en', kind, 1, {}, LIMITS) }));
    document.getElementById('add_segment')?.click();
    await settle();
    runSetUps(kind, 1);
  }

  it("moves only its own sub-form's end when a start is left", async () => {
    await withSecond('hotel');
    sub(1, 'end_date').value = '2027-03-09';
    sub(0, 'end_date').value = '2027-03-09';
    sub(0, 'start_date').value = '2027-03-10';
    sub(0, 'start_date').dispatchEvent(new Event('blur'));
    // The start of sub-form 0 moves to 10 March, past its end on the 9th, so that end and its
    // lower limit become the 10th. Sub-form 1 has the same end date and must keep it, without a
    // limit.
    expect([sub(0, 'end_date').value, sub(0, 'end_date').min]).toEqual(['2027-03-10', '2027-03-10']);
    expect([sub(1, 'end_date').value, sub(1, 'end_date').min]).toEqual(['2027-03-09', '']);
  });

  it('copies the pick-up agency to the return agency within its own sub-form only', async () => {
    await withSecond('car');
    // Box 1 ends up ticked as well, so its sub-form would take a copy; only the separate keys keep
    // its return phone empty.
    input('return_info_checkbox_1').checked = false;
    input('return_info_checkbox_1').click();
    input('return_info_checkbox_1').checked = true;
    sub(0, 'DepartureAgency_phone').value = '+351 22 000 5555';
    // The blur is passed on as 'wblur', and that event does the copying.
    sub(0, 'DepartureAgency_phone').dispatchEvent(new Event('blur'));
    expect(sub(0, 'ArrivalAgency_phone').value).toBe('+351 22 000 5555');
    expect(sub(1, 'ArrivalAgency_phone').value).toBe('');
    // Unticked, the return block shows and its fields are emptied.
    input('return_info_checkbox_0').click();
    expect(document.getElementById('return_info_content_0')?.style.display).toBe('');
    expect(sub(0, 'ArrivalAgency_phone').value).toBe('');
  });
});

describe('the flight look-up', () => {
  function filled(): void {
    loadForm('flight');
    input('airline_0').value = 'Blue Heron Air (BH)';
    sub(0, 'flight_number').value = '1404';
    sub(0, 'start_date').value = '2027-03-12';
  }

  it('asks with the sub-form values and fills the sub-form from the bare record', async () => {
    filled();
    // The answer is a bare record without a status envelope, and its key matches the sub-form that
    // asks.
    const net = fakeNetwork(() => ({
      json: {
        key: '0',
        start_time: '10:25',
        end_date: '2027-03-12',
        airline_id: 57,
        airline_name: 'Blue Heron Air',
        airline_code: 'BH',
        departure_airport_id: 'CDG',
        arrival_city_name: 'Rome',
        aircraft: { model: 'A320' },
      },
    }));
    document.querySelector<HTMLElement>('.quick_search_flight')?.click();
    // Checked before the answer is in: the mark shows as soon as the button is tapped.
    expect(document.getElementById('quick_search_loader_0')?.style.display).toBe('');
    await settle();
    expect(net.sent[0].fields).toEqual([
      ['flight_date', '2027-03-12'],
      ['airline', 'Blue Heron Air (BH)'],
      ['flight_nb', '1404'],
      ['key', '0'],
    ]);
    // The number 57 arrives as the text '57', and arrival_city_name lands in the field named
    // end_city_name.
    expect([sub(0, 'start_time').value, sub(0, 'airline_id').value, sub(0, 'end_city_name').value]).toEqual([
      '10:25',
      '57',
      'Rome',
    ]);
    // A value that is no text leaves the field empty rather than "[object Object]".
    expect(sub(0, 'aircraft').value).toBe('');
    // The airline is written anew from its name and code, in the same form the user typed it.
    expect(input('airline_0').value).toBe('Blue Heron Air (BH)');
    expect(document.getElementById('quick_search_loader_0')?.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.segment_details_container')?.style.display).toBe('block');
  });

  // The three answers fail at different points, an error in the record, a request without an
  // answer and an array in place of a record, yet they must look the same to the user.
  it.each([
    ['a flight it does not know', { json: { key: '0', error: 1 } }],
    ['a failed request', 'noanswer' as const],
    ['a reply that is no record', { json: ['no', 'record'] }],
  ])('answers %s with the feedback text, the button back and the details open', async (_case, answer) => {
    filled();
    // Set as text, so the tags are literal characters; the banner must show them escaped and not
    // as markup.
    document.getElementById('flight_lookup_feedback_0')!.textContent = 'Not found <b>here</b>';
    fakeNetwork(() => answer);
    const { banners } = watchScreen();
    const button = document.querySelector<HTMLElement>('.quick_search_flight') as HTMLElement;
    button.click();
    expect(button.style.display).toBe('none');
    await settle();
    expect(banners[0].message).toBe('Not found &lt;b&gt;here&lt;/b&gt;');
    expect(button.style.display).toBe('');
    expect(document.querySelector<HTMLElement>('.segment_details_container')?.style.display).toBe('block');
    // A failed look-up fills in nothing.
    expect(sub(0, 'start_time').value).toBe('');
  });
});

describe('the send', () => {
  // These three values are enough for an activity to pass the checks, so what follows depends on
  // the send alone.
  function filledActivity(): void {
    loadForm('activity');
    sub(0, 'title').value = 'Fado';
    sub(0, 'start_city_id').value = '2267057';
    sub(0, 'start_date').value = '2027-03-12';
  }
  const saves = (net: ReturnType<typeof fakeNetwork>) =>
    net.sent.filter((r) => r.route === 'addtrip/do_update_segments').length;

  it.each([
    ['refused', envelope(101, {}, 'Try later')],
    ['unanswered', 'noanswer' as const],
  ])('saves once for a second submit while the save runs, and again once it was %s', async (_case, first) => {
    filledActivity();
    // The fake network reads this variable at each request, so a later assignment changes the next
    // answer without a new network.
    let answer: Answer = first;
    const net = fakeNetwork(() => answer);
    // The keyboard's Enter submits the form under the loader as often as it is pressed.
    submit();
    // Comes before any reply, so the first save is still running and this submit must not send
    // another.
    submit();
    await settle();
    expect(saves(net)).toBe(1);
    answer = envelope(100, { data: { trip_id: 12 } });
    submit();
    await settle();
    expect(saves(net)).toBe(2);
    // Two saves were sent but only the second succeeded, so the page is left once.
    expect(ziteko.changeLocationHandler).toHaveBeenCalledTimes(1);
  });

  it('drops the stored trip and opens its page from the form, leaving the user information fresh', async () => {
    loadForm('activity');
    localStorage.setItem('my_trip_12', '{"id":"12"}');
    // Put in place to show that a save leaves it alone; only the stored trip has to go.
    zitekoPersist.set('last_user_info_sync', 1234);
    fakeNetwork(() => envelope(100, { data: { trip_id: 12 } }));
    sub(0, 'title').value = 'Fado';
    sub(0, 'start_city_id').value = '2267057';
    sub(0, 'start_date').value = '2027-03-12';
    submit();
    await settle();
    expect(localStorage.getItem('my_trip_12')).toBeNull();
    // The reply holds the trip's id as the number 12, and the page is opened with the text '12'.
    expect(ziteko.changeLocationHandler).toHaveBeenCalledWith('mytrips.html#my-trip', {
      trip_id: '12',
      from_add_trip: '1',
    });
    // The store keeps text, so the number set above is read back as '1234'.
    expect(localStorage.getItem('last_user_info_sync')).toBe('1234');
  });
});
