/*
 * Checks the trip form as a whole document: how it opens from its address, what its suggestion
 * lists show, and how the dates and the send behave. openDocument draws an empty page, sets the
 * messages as globals, puts the query in the address, installs the fake network and only then runs
 * init, so the cases share one starting sequence. The answers can be changed afterwards through
 * answerWith or a new fake network. Cases let the opening settle before typing or clicking,
 * because the form itself arrives in a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../../test/support/fakeNetwork';
import { tripForm, type TripFormValues } from '../../../service/routes/formMarkup';
import { registerFormHeaders } from './formHeaders';
import { zitekoAddTrip } from './addTrip';
import { SUGGESTION_DELAY_MS } from './debounce';

/** The trip form as the stand-in draws it, in its document, its scripts' texts set. */
const TRIP: TripFormValues = {
  id: '12',
  name: 'Rome in spring',
  destination: 'Rome, Italy',
  destination_id: 'd520',
  departure: 'Paris',
  departure_id: '2988507',
  start_date: '2027-03-12',
  end_date: '2027-03-16',
  is_public: true,
};

function openDocument(query: string, email: unknown = 'camille@example.org'): ReturnType<typeof fakeNetwork> {
  document.body.innerHTML =
    '<div id="header"></div><div id="ui-page-container"><div id="addtrip" class="ui-page"><div id="addtrip-content"></div></div></div>';
  Object.assign(window, {
    error_empty_destination: 'No destination',
    error_empty_departure: 'No departure',
    error_empty_start_date: 'No start',
    error_empty_end_date: 'No end',
    generic_error: 'Oops!',
    global_error: 'Not saved',
    trip_name: 'Trip to %city',
  });
  // Changes the address without loading a page, so init finds the query there as if the document
  // had been opened with it.
  history.replaceState(null, '', `/modules/addtrip.html${query}`);
  // A form request with any field, such as trip_id, gets the form filled with TRIP; one with none
  // gets the blank form.
  const net = fakeNetwork((req) =>
    req.route === 'addtrip/addtrip'
      ? envelope(100, {
          data: { page_name: 'addtrip' },
          content: tripForm('en', '2027-01-01', '2029-12-31', req.fields.length ? TRIP : null),
        })
      : req.route === 'addtrip/firsttrip'
        ? envelope(100, { data: { email } })
        : envelope(100),
  );
  // init runs again on the same module object for each case, so the previous case's request and
  // lock are cleared first.
  zitekoAddTrip.current_xhr = null;
  zitekoAddTrip.add_trip_submit_lock = false;
  zitekoAddTrip.init();
  return net;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * One boolean per step, in page order: a new form gives [true, false, false, false].
 */
const opened = () =>
  Array.from(document.querySelectorAll('#new_trip_form .step')).map((s) => s.classList.contains('enable'));

function type(id: string, text: string): void {
  field(id).value = text;
  field(id).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

beforeEach(() => {
  freshDocument();
  registerFormHeaders();
  ziteko.user.email = 'camille@example.org';
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
  // The user's information as already known: its continuation runs at once.
  vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
    if (typeof next === 'function') (next as (info: null) => void)(null);
    return undefined;
  });
  // The page cache outlives a case; a page still marked as loaded could keep the next case from
  // fetching its form.
  ziteko.cache.pageDataGet('addtrip').isLoaded = false;
});
afterEach(() => vi.useRealTimers());

describe('the trip form document', () => {
  // The last two columns are the request's fields and the steps open. Only trip_id is passed on:
  // the page_name in the address must not reach the request.
  it.each([
    ['alone', '', 'Add a  trip', [], [true, false, false, false]],
    ['from the incentive block', '?page_name=autotrip', 'Add a  trip', [], [true, false, false, false]],
    [
      'for a trip',
      '?page_name=addtrip&trip_id=12',
      'Edit trip',
      [['trip_id', '12']],
      [true, true, true, true],
    ],
  ])('opens %s', async (_case, query, title, params, steps) => {
    const net = openDocument(query);
    await settle();
    expect(document.querySelector('#header h1')?.textContent).toBe(title);
    expect(net.to('addtrip/addtrip').map((r) => r.fields)).toEqual([params]);
    expect(opened()).toEqual(steps);
    expect(field('submit_trip').style.display).toBe(params.length ? 'block' : '');
  });

  // 'nowhere' matches no element of the page, while 'header' matches a real one outside the form's
  // page; the form must land in addtrip-content either way.
  it.each([['nowhere'], ['header']])(
    'draws the form on its own page when the reply names %s as its page, and takes the loader down',
    async (named) => {
      const net = openDocument('');
      net.answerWith((req) =>
        req.route === 'addtrip/addtrip'
          ? envelope(100, {
              data: { page_name: named },
              content: tripForm('en', '2027-01-01', '2029-12-31', null),
            })
          : envelope(100),
      );
      // init has already started a load with the first answers, so the form is asked for again to
      // get the reply with the odd page name.
      zitekoAddTrip.showAddTrip();
      await settle();
      expect(document.querySelector('#addtrip-content #new_trip_form')).not.toBeNull();
      expect(document.getElementById('loader-container')).toBeNull();
    },
  );

  // An answer of null marks the case where no request may go out: the count expected is 0 for it
  // and 1 for the others, the empty answer included.
  it.each([
    ['a record with an e-mail asks nothing', 'camille@example.org', null, 'camille@example.org'],
    ['a record without one asks and keeps the answer', '', 'ana@example.org', 'ana@example.org'],
    ['an empty answer changes nothing', '', '', ''],
  ])('%s', async (_case, email, answer, kept) => {
    ziteko.user.email = email;
    const net = openDocument('', answer);
    await settle();
    expect(net.to('addtrip/firsttrip')).toHaveLength(answer === null ? 0 : 1);
    expect(ziteko.user.email).toBe(kept);
  });
});

describe('the trip form suggestions', () => {
  // Gives a city two ids that differ: city(4) has the id 'd4' and the object_id '3004', so a case
  // can tell which one a field received.
  const city = (n: number, region: string | null = null) => ({
    id: `d${n}`,
    object_id: String(3000 + n),
    name: `City${n}`,
    country_name: 'Land',
    region,
    img_src: '',
  });
  const country = (n: number) => ({ id: `c${n}`, name: `Country${n}`, img_src: `k${n}` });

  async function search(data: unknown): Promise<string[]> {
    const net = openDocument('');
    await settle();
    net.answerWith(() => envelope(100, { data }));
    type('destination_search', 'Ci');
    await settle(SUGGESTION_DELAY_MS);
    return Array.from(document.querySelectorAll('.destination_result li')).map(
      (li) => li.textContent?.trim() ?? '',
    );
  }

  it('lists five countries then five cities, a region only where there is one', async () => {
    // Seven countries and eight cities come in, so both lists have to be cut to five; only the
    // first city has a region.
    const lines = await search({
      countries: [1, 2, 3, 4, 5, 6, 7].map(country),
      cities: [city(1, 'Lazio'), ...[2, 3, 4, 5, 6, 7, 8].map((n) => city(n))],
    });
    expect(lines).toEqual([
      'Country1',
      'Country2',
      'Country3',
      'Country4',
      'Country5',
      'City1, Land, Lazio',
      'City2, Land',
      'City3, Land',
      'City4, Land',
      'City5, Land',
    ]);
  });

  it('closes the no-result line on a tap, but keeps the line of a failed search', async () => {
    expect(await search({ countries: [], cities: [] })).toEqual(['No destination found']);
    document.querySelector<HTMLElement>('.destination_result li')?.click();
    expect(document.querySelector('.destination_result')).toBeNull();

    fakeNetwork(() => 'noanswer');
    type('destination_search', 'Cit');
    await settle(SUGGESTION_DELAY_MS);
    const line = document.querySelector<HTMLElement>('.destination_result li');
    expect(line?.textContent).toBe('The search failed, please try again');
    line?.click();
    // Compares the node itself: a line with the same text drawn anew would fail.
    expect(document.querySelector('.destination_result li')).toBe(line);
  });

  it('takes a departure city by its city id and opens the dates and the last step', async () => {
    await search({ countries: [], cities: [city(1)] });
    field('trip_main_destination_id').value = 'd9';
    fakeNetwork(() => envelope(100, { data: { countries: [], cities: [city(4)] } }));
    type('departure_search', 'Ci');
    await settle(SUGGESTION_DELAY_MS);
    document.querySelector<HTMLElement>('.destination_result li')?.click();
    expect(field('departure_search').value).toBe('City4, Land');
    expect(field('trip_departure_city_id').value).toBe('3004');
    expect(opened()).toEqual([true, false, true, true]);
  });
});

describe('the trip form dates and send', () => {
  it('holds an end before its first day to that day, with the escaped message, and keeps the focus on it', async () => {
    openDocument('');
    await settle();
    const { banners } = watchScreen();
    field('end_date').setAttribute('data-messmin', 'Not <b>before</b>');
    field('end_date').value = '2026-12-30';
    // The event is dispatched by hand and nothing in the case focuses the field, so the focus
    // found at the end was put there by the form's own handling. The value 2026-12-30 lies before
    // the form's first day, 2027-01-01, and is replaced by it.
    field('end_date').dispatchEvent(new Event('blur'));
    expect(field('end_date').value).toBe('2027-01-01');
    expect(banners.map((b) => b.message)).toEqual(['Not &lt;b&gt;before&lt;/b&gt; : 2027-01-01']);
    expect(document.activeElement).toBe(field('end_date'));
  });

  it('drops the stored trip, marks the user information stale and opens the trip from the form', async () => {
    const net = openDocument('?page_name=addtrip&trip_id=12');
    await settle();
    // Seeded after the form has opened, so what is gone or reset below is the work of the send.
    localStorage.setItem('my_trip_12', '{"id":"12"}');
    localStorage.setItem('last_user_info_sync', '1234');
    net.answerWith(() => envelope(100, { data: { trip_id: '12' } }));
    field('submit_trip').click();
    await settle();
    expect(net.to('addtrip/do_edittrip')[0].fields).toContainEqual(['trip[id]', '12']);
    expect(localStorage.getItem('my_trip_12')).toBeNull();
    expect(localStorage.getItem('last_user_info_sync')).toBe('0');
    expect(ziteko.changeLocationHandler).toHaveBeenCalledWith('mytrips.html#my-trip', {
      trip_id: '12',
      from_add_trip: '1',
    });
  });
});
